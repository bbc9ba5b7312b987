// The platform as the browser offers it. It knows nothing of the app: start-up hands it the pages, the
// entry page and the version this build ships.
import { createEventBus } from '@/platform/event-bus';
import { PageStack } from '@/platform/stack';
import type { PageRoutes, Platform } from '@/platform/types';
import { createWebAuth } from './auth';
import { createWebDevice } from './device';
import { createWebFeedback } from './feedback';
import { keepFocusInPopups } from './focus-keeper';
import { mendKitControls } from './kit-mends';
import { BrowserHistory } from './history';
import { createWebHttp } from './http';
import { createWebLaunch, type LaunchView } from './launch';
import { createWebMedia } from './media';
import { createWebNavigator } from './navigator';
import { createWebPayment } from './payment';
import { createWebPermissions } from './permissions';
import { createWebPoster } from './poster';
import { createWebSocketService } from './socket';
import { createWebStorage } from './storage';
import { startShellWorker } from './offline/register';
import { createBrowserUpdate, readRecord } from './update';

export interface WebPlatformOptions {
  routes: PageRoutes;
  /** The app version this build ships, which the update check compares. */
  shipped: string;
}

export interface WebPlatform extends Platform {
  pageStack: PageStack;
  /** Opens the page the address names (or the entry page) and follows the browser's moves. */
  start(): Promise<void>;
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
  const visibility = new Set<(visible: boolean) => void>();
  win.document.addEventListener('visibilitychange', () => {
    const visible = win.document.visibilityState === 'visible';
    for (const fn of visibility) fn(visible);
    pageStack.appVisible(visible);
  });
  return {
    pageStack,
    async start() {
      mendKitControls(win.document);
      keepFocusInPopups(win.document);
      await pageStack.start(history.attach(pageStack));
      // Once the first screen is drawn: the offline shell is fetched while the phone has nothing else to do.
      device.whenIdle(() => startShellWorker(win, () => readRecord(win.localStorage)), 3000);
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
    media: createWebMedia(),
    device,
    auth: createWebAuth(),
    payment: createWebPayment(),
    update: createBrowserUpdate(win, shipped),
    permissions,
    poster: createWebPoster(),
  };
}
