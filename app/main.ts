// Start-up, in order: the platform, given the app's pages, its entry page and its version, which tells
// where the app is served from (the configuration's addresses and the request client's base address), with
// the request service answering from the early script's requests; the permission explanations; the control
// kit (Vant, per component); the session store and the catalogue; the application object (the platform
// then opens the entry page); the global helpers. In the built app, the early script starts this script
// once the launch screen's first look of the feed is on screen.
import { createApp } from 'vue';
import './styles/app.css';
import App from './App.vue';
import { application } from './application';
import { withEarlyReplies } from './boot/early-replies';
import { createLaunchScreen } from './boot/launch-screen';
import { api } from './common/api';
import { config, setServedOrigin } from './common/config';
import { http } from './common/http';
import { FIRST_ROWS_DRAWN } from './composables/first-rows';
import { ENTRY_PAGE, appSettings, routeTable } from './page-table';
import { permissionTexts } from './permission-texts';
import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { loadPage, prefetchPages } from './routes';
import { createSessionStore, installSessionLogin, installShownAnswers } from './state';
import { installHelpers } from './utils';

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
// until the feed has drawn its own first posts too.
const launch = createLaunchScreen(web.launch);

const app = createApp(App, { stack: web.pageStack });
app.use(createSessionStore());
app.config.globalProperties.$api = api;
app.provide(FIRST_ROWS_DRAWN, () => launch.drawn('feed'));
app.mount('#app');
installHelpers(app);

// Vant's taps are touch events; a desktop mouse gets them from the emulator, which loads once the first
// screen is drawn and the device is idle; so do the screens the entry page opens most.
void web.start().finally(() => {
  launch.drawn('page');
  web.device.whenIdle(() => void import('@vant/touch-emulator'));
  prefetchPages((work) => web.device.whenIdle(work));
});
