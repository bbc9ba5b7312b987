// The platform as the browser offers it.
import { loadPage } from '@/routes';
import { createEventBus } from '../event-bus';
import { PageStack } from '../stack';
import type { Platform } from '../types';
import { createWebAuth } from './auth';
import { createWebDevice } from './device';
import { createWebFeedback } from './feedback';
import { BrowserHistory } from './history';
import { createWebHttp } from './http';
import { createWebMedia } from './media';
import { createWebNavigator } from './navigator';
import { createWebPayment } from './payment';
import { createWebPermissions } from './permissions';
import { createWebPoster } from './poster';
import { createWebSocketService } from './socket';
import { createWebStorage } from './storage';
import { createBrowserUpdate } from './update';

export interface WebPlatform extends Platform {
  pageStack: PageStack;
  /** Opens the page the address names (or the entry page) and follows the browser's moves. */
  start(): Promise<void>;
}

export function createWebPlatform(win: Window = window): WebPlatform {
  const history = new BrowserHistory(win);
  const pageStack = new PageStack(loadPage, history);
  const permissions = createWebPermissions();
  return {
    pageStack,
    start: () => pageStack.start(history.attach(pageStack)),
    navigator: createWebNavigator(pageStack),
    events: createEventBus(),
    storage: createWebStorage(win.localStorage),
    http: createWebHttp(),
    socket: createWebSocketService(),
    feedback: createWebFeedback(),
    media: createWebMedia(),
    device: createWebDevice(permissions),
    auth: createWebAuth(),
    payment: createWebPayment(),
    update: createBrowserUpdate(win),
    permissions,
    poster: createWebPoster(),
  };
}
