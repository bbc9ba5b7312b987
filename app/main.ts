// Start-up, in order: the platform, given the app's pages, its entry page and its version, which tells
// where the app is served from (the configuration's addresses and the request client's base address), with
// the request service answering from the early script's requests; the permission explanations; the control
// kit (Vant, per component); the session store and the catalogue; the application object; the global
// helpers; then, in a task of its own (a tap on the launch screen's look is taken between the two), the
// platform opens the entry page, or the post a tile of the look was tapped for; what the first screen
// does not need loads once it is drawn. In the built app, the early script starts this script once the
// launch screen's first look of the feed is on screen.
import { createApp } from 'vue';
import './styles/app.css';
// The kit's element defaults and variables, from the first paint on (its first control loads later).
import 'vant/es/style/base.css';
import App from './App.vue';
import { application } from './application';
import { withEarlyReplies } from './boot/early-replies';
import { createLaunchScreen } from './boot/launch-screen';
import { lookTaps } from './boot/look-taps';
import { api } from './common/api';
import { config, setServedOrigin } from './common/config';
import { http } from './common/http';
import { FIRST_ROWS_DRAWN } from './composables/first-rows';
import { ENTRY_PAGE, appSettings, routeTable } from './page-table';
import { permissionTexts } from './permission-texts';
import { installPlatform } from './platform';
import { nextTask } from './platform/tasks';
import { createWebPlatform } from './platform/web';
import { loadPage, prefetchPages } from './routes';
import { createSessionStore, installSessionLogin, installShownAnswers } from './state';
import { installHelpers } from './utils';

// A tile of the look tapped before this script ran: that post's code is asked for before anything else.
const taps = lookTaps();
let opening = taps.taken() ?? undefined;
if (opening) void loadPage(opening.split('?')[0]).catch(() => undefined);

const web = createWebPlatform({
  routes: { table: routeTable, entry: ENTRY_PAGE, load: loadPage },
  shipped: appSettings.version,
});
setServedOrigin(web.origin);
http.setConfig({ baseUrl: config.baseUrl });
installPlatform({ ...web, http: withEarlyReplies(web.http) });
installSessionLogin();
installShownAnswers();
web.onVisibility((visible) => (visible ? application.onShow() : application.onHide()));

for (const [operation, text] of permissionTexts) web.permissions.register(operation, text);

// The launch screen stays until the first page has rendered, and while it shows the feed's first look,
// until the feed has drawn its own first posts too. Once it has gone and the app's first screen is
// painted, what that screen did not need loads: the platform's pop-up mends, picker and offline shell,
// the application's chat socket.
let firstScreenShown = (): void => undefined;
application.holdUntil(new Promise<void>((resolve) => (firstScreenShown = resolve)));
const launch = createLaunchScreen(web.launch, () => void web.firstScreenDrawn().then(firstScreenShown));

const app = createApp(App, { stack: web.pageStack });
app.use(createSessionStore());
app.config.globalProperties.$api = api;
app.provide(FIRST_ROWS_DRAWN, () => launch.drawn('feed'));
app.mount('#app');
installHelpers(app);

// A tile of the look tapped before the first page opens is that first page (over the feed); tapped
// later, while the look still covers the feed, it takes the feed's place at once, in the same way. Its
// code is fetched at the tap.
let started = false;
taps.openWith((url) => {
  void loadPage(url.split('?')[0]).catch(() => undefined);
  if (!started) return void (opening = url);
  launch.openingElsewhere();
  void web.pageStack.replaceFirst(url).catch(() => false).then(() => launch.drawn('elsewhere'));
});

// The first page opens in a task of its own, so that a tap on the look is taken first, and not while a
// finger rests on a tile of the look; a tile already tapped is that page, opened at once. Vant's taps are
// touch events; a desktop mouse gets them from the emulator, which loads once the first screen is drawn
// and the device is idle; so do the screens the entry page opens most.
void (opening ? Promise.resolve() : nextTask().then(() => taps.lifted()))
  .then(() => {
    started = true;
    return web.start(opening ?? taps.taken() ?? undefined);
  })
  .finally(() => {
    launch.drawn(web.pageStack.top?.path === ENTRY_PAGE ? 'page' : 'elsewhere');
    web.device.whenIdle(() => void import('@vant/touch-emulator'));
    prefetchPages((work) => web.device.whenIdle(work));
  });
