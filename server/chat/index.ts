// The chat socket of the stand-in, on the API's own port at CHAT_SOCKET_PATH. The login token in the
// address is checked on connect and again with every frame handled; a login that ends (or expires)
// closes its sockets at once. An account holds a few sockets at most and has one allowance of messages
// to send across them; the frames a phone sends by itself (read marks, the conversation list, records,
// keep-alives) have an allowance of their own. A socket silent for two minutes is dropped.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { CHAT_CLOSE, CHAT_SOCKET_PATH, type ChatPush } from '../../app/common/chat-records';
import type { UserRow } from '../db/repo/users';
import { userForToken, viewerOf } from '../http/auth';
import { isApiPath } from '../http/errors';
import { chatHub, type ChatHub } from './hub';
import { chatRelay } from './relay';
import { clientIdOf, handleRequest, type ChatConnection } from './requests';
import { accountAllowances } from './throttle';

declare module 'fastify' {
  interface FastifyInstance {
    /** The chat sockets; `chat.tell(userId)` says that something new arrived for that user. */
    chat: ChatHub;
  }
}

/** Closed because the login is missing, unknown or has ended. */
export const CLOSE_LOGIN = CHAT_CLOSE.login;
/** Closed because a newer socket of the same account took its place. */
export const CLOSE_REPLACED = CHAT_CLOSE.replaced;
/** Closed because the socket kept sending far beyond its allowance. */
export const CLOSE_FLOOD = CHAT_CLOSE.flood;

const MAX_FRAME_BYTES = 16 * 1024;
/** Messages an account may send at once, and per second after that, over all its sockets. */
export const SEND_BURST = 20;
export const SEND_PER_SECOND = 5;
// The frames a phone sends by itself, per account.
const AUTO_BURST = 60;
const AUTO_PER_SECOND = 20;
// Refused frames beyond the allowance that a socket may send in a row before it is closed.
const FLOOD_LIMIT = 200;
const IDLE_MS = 120_000;
const SWEEP_MS = 15_000;
// Node's timers hold at most about 24.8 days.
const LONGEST_TIMER_MS = 2 ** 31 - 1;
const BUSY_TEXT = '发送太频繁，请稍后再试';

interface SocketState {
  lastFrameAt: number;
  refusedInRow: number;
}

export async function installChat(app: FastifyInstance): Promise<void> {
  const { repos } = app;
  const logError = (err: unknown) => app.log.error({ err }, 'chat relay failed');
  // Events heard before the hub is made have no socket of this process to reach.
  let heard: ChatHub['heard'] = () => undefined;
  const relay = await chatRelay(app.db, (event) => heard(event), logError);
  const hub = chatHub(repos, app.config.limits.chatSocketsPerAccount, (event) => relay.send(app.db, event), logError);
  heard = hub.heard;
  app.decorate('chat', hub);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const sockets = new Map<WebSocket, SocketState>();
  const sending = accountAllowances(SEND_BURST, SEND_PER_SECOND);
  const automatic = accountAllowances(AUTO_BURST, AUTO_PER_SECOND);
  const stopHearingLogins = repos.sessions.onEnded((userId) => hub.loginsEnded(userId));

  function open(ws: WebSocket, token: string, user: UserRow, expiresAt: number): void {
    const state: SocketState = { lastFrameAt: Date.now(), refusedInRow: 0 };
    let expiry: ReturnType<typeof setTimeout> | undefined;
    const conn: ChatConnection = {
      userId: user.id,
      anchors: new Map(),
      send(text) {
        if (ws.readyState !== ws.OPEN) return;
        if (Date.now() >= expiresAt * 1000) return conn.close(CLOSE_LOGIN, 'login ended');
        ws.send(text);
      },
      push(message: ChatPush) {
        conn.send(JSON.stringify(message));
      },
      close(code, reason) {
        hub.remove(conn);
        if (ws.readyState === ws.OPEN || ws.readyState === ws.CONNECTING) ws.close(code, reason);
      },
      loginHolds: async () => (await repos.sessions.userIdFor(token)) === user.id,
    };
    // The socket ends with its login's time.
    const watchExpiry = () => {
      const left = expiresAt * 1000 - Date.now();
      expiry = setTimeout(() => (left > LONGEST_TIMER_MS ? watchExpiry() : conn.close(CLOSE_LOGIN, 'login ended')), Math.min(Math.max(left, 0), LONGEST_TIMER_MS));
      expiry.unref();
    };
    watchExpiry();
    sockets.set(ws, state);
    hub.add(conn);
    ws.on('close', () => {
      clearTimeout(expiry);
      sockets.delete(ws);
      hub.remove(conn);
    });
    ws.on('error', () => ws.terminate());
    // A socket's frames are answered one after the other, in the order they came.
    let turn = Promise.resolve();
    const answer = async (request: { a?: unknown; data?: unknown }): Promise<void> => {
      await repos.cache.sync();
      const me = await userForToken(app, token);
      if (!me) return conn.close(CLOSE_LOGIN, 'login required');
      await handleRequest({ repos, hub }, conn, me, request);
    };
    ws.on('message', (raw: RawData, isBinary: boolean) => {
      if (ws.readyState !== ws.OPEN) return;
      state.lastFrameAt = Date.now();
      let request: { a?: unknown; data?: unknown } | null = null;
      try {
        const value: unknown = JSON.parse(isBinary ? '' : raw.toString());
        if (value && typeof value === 'object' && !Array.isArray(value)) request = value;
      } catch {
        /* not a request */
      }
      const isSend = request?.a === 'send_message';
      if (!(isSend ? sending : automatic).take(user.id)) {
        // Closed once the frames taken before have been answered.
        if (++state.refusedInRow > FLOOD_LIMIT) return void turn.then(() => conn.close(CLOSE_FLOOD, 'too many messages'));
        // A message beyond the allowance is refused by name; the frames a phone sends by itself are dropped.
        if (isSend) conn.push({ msgtype: 'send_message', code: 0, msg: BUSY_TEXT, client_id: clientIdOf(request?.data) });
        return;
      }
      state.refusedInRow = 0;
      if (!request) return;
      const taken = request;
      turn = turn.then(() => answer(taken)).catch((err: unknown) => app.log.error({ err }, 'chat request failed'));
    });
    conn.push({ msgtype: 'online' });
    // A socket joining the user's others hears the counts they last heard.
    turn = turn.then(async () => {
      if (!(await hub.refresh(user.id))) conn.push({ msgtype: 'unseen', data: await hub.unseen(user.id) });
    }).catch((err: unknown) => app.log.error({ err }, 'live counts failed'));
  }

  async function onUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname !== CHAT_SOCKET_PATH) {
      socket.destroy();
      return;
    }
    const token = url.searchParams.get('token') ?? '';
    await repos.cache.sync();
    const user = await userForToken(app, token);
    const expiresAt = user ? (await repos.sessions.expiresAt(token)) : null;
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (user && expiresAt !== null) open(ws, token, user, expiresAt);
      else ws.close(CLOSE_LOGIN, 'login required');
    });
  }

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const [ws, state] of sockets) if (now - state.lastFrameAt > IDLE_MS) ws.terminate();
    sending.sweep();
    automatic.sweep();
  }, SWEEP_MS);
  sweep.unref();

  // What the user does through the API (opening a notification list, reading a notice) can change their
  // counts: after each of their requests, the sockets hear of a change.
  app.addHook('onResponse', async (req) => {
    if (sockets.size === 0 || !req.headers.token || !isApiPath(req.url)) return;
    try {
      const viewer = await viewerOf(app, req);
      if (viewer) await hub.refresh(viewer.id);
    } catch (err) {
      app.log.error({ err }, 'live counts failed');
    }
  });

  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    onUpgrade(req, socket, head).catch((err: unknown) => {
      app.log.error({ err }, 'chat socket failed');
      socket.destroy();
    });
  };
  app.server.on('upgrade', upgrade);
  // Before the server stops listening: it would otherwise wait for the sockets to end.
  app.addHook('preClose', async () => {
    clearInterval(sweep);
    stopHearingLogins();
    app.server.off('upgrade', upgrade);
    for (const ws of sockets.keys()) ws.terminate();
    await new Promise<void>((done) => wss.close(() => done()));
    await relay.stop();
  });
}
