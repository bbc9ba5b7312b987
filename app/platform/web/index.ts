// The platform as the browser offers it. It knows nothing of the app: start-up hands it the pages, the
// entry page and the version this build ships.
import { createEventBus } from '@/platform/event-bus';
import { later } from '@/platform/later';
import { PageStack } from '@/platform/stack';
import type { PageRoutes, Platform } from '@/platform/types';
import { createWebDevice } from './device';
import { createWebFeedback } from './feedback';
import { BrowserHistory } from './history';
import { createWebHttp } from './http';
import { installedVersionOf, readRecord } from './installed-build';
import { createWebLaunch, type LaunchView } from './launch';
import { createWebNavigator } from './navigator';
import { createWebPermissions } from './permissions';
import { createWebSocketService } from './socket';
import { createWebStorage } from './storage';

export interface WebPlatformOptions {
  routes: PageRoutes;
  /** The app version this build ships, which the update check compares. */
  shipped: string;
}

export interface WebPlatform extends Platform {
  pageStack: PageStack;
  /**
   * Opens the page the address names (or the entry page), or `opening` (a page path with its query, over
   * the entry page) when given, and follows the browser's moves.
   */
  start(opening?: string): Promise<void>;
  /**
   * The first screen is drawn: once it is on screen, what it did not need loads; settles then (after
   * the next paint).
   */
  firstScreenDrawn(): Promise<void>;
  /** Tells when the app comes to the foreground (true) or goes to the background (false). */
  onVisibility(fn: (visible: boolean) => void): void;
  /** The launch screen of the page. */
  launch: LaunchView;
  /** The origin the page was served from, which the configuration's addresses default to. */
  origin: string;
}

export function createWebPlatform({ routes, shipped }: WebPlatformOptions, win: Window = window): WebPlatform {
  const history = new BrowserHistory(win);
  const pageStack = new PageStack(routes, history);
  const permissions = createWebPermissions();
  const device = createWebDevice(permissions);
  // What the first screen does not need loads at its first use, or at an idle moment before it.
  const media = later(() => import('./media').then((m) => m.createWebMedia()));
  const auth = later(() => import('./auth').then((m) => m.createWebAuth()));
  const payment = later(() => import('./payment').then((m) => m.createWebPayment()));
  const poster = later(() => import('./poster').then((m) => m.createWebPoster()));
  const update = later(() => import('./update').then((m) => m.createBrowserUpdate(win, shipped)));
  const visibility = new Set<(visible: boolean) => void>();
  win.document.addEventListener('visibilitychange', () => {
    const visible = win.document.visibilityState === 'visible';
    for (const fn of visibility) fn(visible);
    pageStack.appVisible(visible);
  });
  return {
    pageStack,
    start: (opening) => pageStack.start(history.attach(pageStack, opening)),
    // The names and the focus of the kit's pop-ups (one already open is mended as they arrive), the
    // picker made ready for the first pick, and the offline shell fetched while the phone has nothing
    // else to do.
    async firstScreenDrawn() {
      await new Promise((painted) => win.requestAnimationFrame(() => setTimeout(painted, 0)));
      void import('./popup-mends').then((m) => m.mendPopups(win.document), () => undefined);
      device.whenIdle(() => void media().catch(() => undefined));
      device.whenIdle(() => {
        void import('./offline/register').then((m) => m.startShellWorker(win, () => readRecord(win.localStorage)));
      }, 3000);
    },
    onVisibility: (fn) => void visibility.add(fn),
    launch: createWebLaunch(win.document),
    origin: win.location.origin,
    navigator: createWebNavigator(pageStack, win),
    events: createEventBus(),
    storage: createWebStorage(win.localStorage),
    http: createWebHttp(),
    socket: createWebSocketService(),
    feedback: createWebFeedback(),
    media: {
      chooseImage: (options) => media().then((m) => m.chooseImage(options)),
      chooseVideo: (options) => media().then((m) => m.chooseVideo(options)),
      chooseMedia: (options) => media().then((m) => m.chooseMedia(options)),
      previewImage: (options) => void media().then((m) => m.previewImage(options)),
      saveImageToPhotosAlbum: (filePath, fileName) => media().then((m) => m.saveImageToPhotosAlbum(filePath, fileName)),
    },
    device,
    auth: {
      providers: () => auth().then((a) => a.providers()),
      authorize: (provider) => auth().then((a) => a.authorize(provider)),
    },
    payment: { pay: (options) => payment().then((p) => p.pay(options)) },
    update: {
      installed: () => ({ version: installedVersionOf(win.localStorage, win.location, shipped) }),
      verify: (filePath) => update().then((u) => u.verify(filePath)),
      install: (manifest, options) => update().then((u) => u.install(manifest, options)),
      restart: () => void update().then((u) => u.restart()),
    },
    permissions,
    poster: {
      render: (size, items, quality) => poster().then((p) => p.render(size, items, quality)),
      save: (address, fileName) => poster().then((p) => p.save(address, fileName)),
    },
  };
}
