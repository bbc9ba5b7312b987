// The chat socket the application object owns (index.ts), and what the screens ask of it (the chat line).
// It follows the login: opened at launch when signed in and after every login, closed when the login
// ends. What the phone sends through it is answered by name (outbox.ts).
import type { ChatRequest, SessionId } from '@/common/chat-records';
import { config } from '@/common/config';
import { platform } from '@/platform';
import { useChatStore } from '@/state/chat';
import { connectChatLine } from '@/state/chat-line';
import { onLoginChange, storedToken } from '@/state/session';
import { useUnseenStore } from '@/state/unseen';
import { ChatSocket } from './chat-socket';
import { takeLiveCounts } from './live-counts';
import { ChatOutbox } from './outbox';
import { handlePush, parsePush } from './pushed';

/** The socket's address: the chat server's, with the login token. */
export function socketAddress(token = storedToken()): string {
  return `${config.socketUrl}?modulename=index&token=${encodeURIComponent(token)}&fastchat_user=`;
}

const socket: ChatSocket = new ChatSocket({
  service: () => platform().socket,
  url: () => socketAddress(),
  onPush(text) {
    const push = parsePush(text);
    if (!push) return;
    handlePush(push, { sessionList: () => socket.sessionList(), answered: (answer) => outbox.answered(answer) });
    takeLiveCounts(push);
  },
  onOpen: () => outbox.opened(),
  onLost: () => outbox.lost(),
});

const outbox = new ChatOutbox(socket, (clientId, state) => useChatStore().setOutgoing(clientId, state));

connectChatLine({
  send: (request) => socket.send(request),
  sessionList: () => socket.sessionList(),
  chatRecord: (sessionId, page = 1) => socket.chatRecord(sessionId, page),
  sendMessage: (message) => outbox.send(message),
  markRead: (sessionId, recordId) => socket.markRead(sessionId, recordId),
});

function closeSocket(): void {
  socket.close();
  outbox.clear();
}

let stopFollowingLogin: (() => void) | null = null;

export const chat = {
  onLaunch(): void {
    stopFollowingLogin?.();
    stopFollowingLogin = onLoginChange((signedIn) => {
      if (signedIn) return socket.connect();
      closeSocket();
      useUnseenStore().clear();
    });
    if (storedToken()) socket.connect();
  },
  resume: (): void => socket.resume(),
  connect: (): void => socket.connect(),
  send: (request: ChatRequest): void => socket.send(request),
  reconnect: (): void => socket.reconnect(),
  startKeepAlive: (): void => socket.startKeepAlive(),
  sessionList: (): void => socket.sessionList(),
  chatRecord: (sessionId: SessionId, page = 1): void => socket.chatRecord(sessionId, page),
  close: closeSocket,
};

export type Chat = typeof chat;
