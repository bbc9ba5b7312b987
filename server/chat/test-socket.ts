// Chat sockets for the server's tests: each keeps what was pushed to it and answers the next push of a
// type, whether it came already or comes later.
import WebSocket from 'ws';
import type { ChatPush, ChatRequest } from '../../app/common/chat-records';

export type Push<K extends ChatPush['msgtype']> = Extract<ChatPush, { msgtype: K }>;

export interface Client {
  ws: WebSocket;
  pushes: ChatPush[];
  send(request: ChatRequest): void;
  /** The next push of this type (from now on, or already received and not yet taken). */
  next<K extends ChatPush['msgtype']>(type: K, match?: (p: Push<K>) => boolean): Promise<Push<K>>;
  closed: Promise<number>;
}

/** Opens a socket at `base` (ws://host:port/socket/chat) with the login token. */
export function connectAt(base: string, token: string): Promise<Client> {
  const ws = new WebSocket(`${base}?modulename=index&token=${encodeURIComponent(token)}&fastchat_user=`);
  const pushes: ChatPush[] = [];
  const taken = new Set<ChatPush>();
  const waiters: (() => void)[] = [];
  ws.on('message', (raw) => {
    pushes.push(JSON.parse(raw.toString()));
    waiters.splice(0).forEach((w) => w());
  });
  const closed = new Promise<number>((done) => ws.on('close', (code) => done(code)));
  const client: Client = {
    ws,
    pushes,
    closed,
    send: (request) => ws.send(JSON.stringify(request)),
    next(type, match = () => true) {
      return new Promise((done) => {
        const look = () => {
          const found = pushes.find((p) => p.msgtype === type && !taken.has(p) && match(p as never));
          if (!found) return void waiters.push(look);
          taken.add(found);
          done(found as never);
        };
        look();
      });
    },
  };
  return new Promise((done, fail) => {
    ws.once('open', () => done(client));
    ws.once('error', fail);
  });
}
