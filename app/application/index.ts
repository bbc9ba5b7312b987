// The application object: its lifecycle, and the chat socket it owns (chat.ts). The app draws its own tab
// bar, so the platform's stays hidden whenever the app comes to the foreground. Nothing on the first
// screen needs the socket: its code is fetched once start-up says the first screen is drawn, and what is
// asked of it before then is done once it is there, in order.
import type { ChatRequest, SessionId } from '@/common/chat-records';
import { platform } from '@/platform';
import { later } from '@/platform/later';
import type { Chat } from './chat';

let firstScreen: Promise<unknown> = Promise.resolve();
let loaded: Chat | null = null;
const chat = later(() => firstScreen.then(() => import('./chat')).then((m) => (loaded = m.chat)));
const withChat = (work: (c: Chat) => void): void => void chat().then(work, () => undefined);

export const application = {
  /** Start-up: the first screen is drawn once `drawn` has settled. */
  holdUntil(drawn: Promise<unknown>): void {
    firstScreen = drawn.catch(() => undefined);
  },
  onLaunch: (): void => withChat((c) => c.onLaunch()),
  onShow(): void {
    platform().navigator.hideTabBar();
    loaded?.resume();
  },
  onHide(): void {},

  connect: (): void => withChat((c) => c.connect()),
  send: (request: ChatRequest): void => withChat((c) => c.send(request)),
  reconnect: (): void => withChat((c) => c.reconnect()),
  startKeepAlive: (): void => withChat((c) => c.startKeepAlive()),
  sessionList: (): void => withChat((c) => c.sessionList()),
  chatRecord: (sessionId: SessionId, page = 1): void => withChat((c) => c.chatRecord(sessionId, page)),
  close: (): void => withChat((c) => c.close()),
};
