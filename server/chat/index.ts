// The chat socket of the stand-in, on the API's own port at CHAT_SOCKET_PATH. The login token in the
// address is checked on connect and again with every frame (a login ended elsewhere ends the chat);
// each socket has an allowance of frames; a socket silent for two minutes is dropped.
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import { CHAT_SOCKET_PATH, type ChatPush } from '../../app/common/chat-records';
import type { UserRow } from '../db/repo/users';
import { userForToken, viewerOf } from '../http/auth';
import { isApiPath } from '../http/errors';
import { chatHub, type ChatHub } from './hub';
import { handleRequest, type ChatConnection } from './requests';
import { frameThrottle } from './throttle';

declare module 'fastify' {
  interface FastifyInstance {
    /** The chat sockets; `chat.tell(userId)` says that something new arrived for that user. */
    chat: ChatHub;
  }
}

/** Closed because the login is missing, unknown or has ended. */
export const CLOSE_LOGIN = 4401;
/** Closed because the socket kept sending far beyond its allowance. */
export const CLOSE_FLOOD = 4429;

const MAX_FRAME_BYTES = 16 * 1024;
const BURST = 20;
const PER_SECOND = 5;
// Refused frames beyond the allowance that a socket may send before it is closed.
const FLOOD_LIMIT = 200;
const IDLE_MS = 120_000;
const SWEEP_MS = 15_000;
const BUSY_TEXT = '发送太频繁，请稍后再试';

export function installChat(app: FastifyInstance): void {
  const { repos } = app;
  const hub = chatHub(repos);
  app.decorate('chat', hub);
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const sockets = new Map<WebSocket, { lastFrameAt: number }>();

  function open(ws: WebSocket, token: string, user: UserRow): void {
    const throttle = frameThrottle(BURST, PER_SECOND);
    const state = { lastFrameAt: Date.now() };
    let busyToldAt = 0;
    const conn: ChatConnection = {
      userId: user.id,
      anchors: new Map(),
      push(message: ChatPush) {
        if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
      },
    };
    sockets.set(ws, state);
    hub.add(conn);
    ws.on('close', () => {
      sockets.delete(ws);
      hub.remove(conn);
    });
    ws.on('error', () => ws.terminate());
    // A socket's frames are answered one after the other, in the order they came.
    let turn = Promise.resolve();
    ws.on('message', (raw, isBinary) => {
      state.lastFrameAt = Date.now();
      if (!throttle.take()) {
        // Closed once the frames taken before have been answered.
        if (throttle.refused > FLOOD_LIMIT) return void turn.then(() => ws.close(CLOSE_FLOOD, 'too many messages'));
        if (state.lastFrameAt - busyToldAt > 1000) {
          busyToldAt = state.lastFrameAt;
          conn.push({ msgtype: 'send_message', code: 0, msg: BUSY_TEXT });
        }
        return;
      }
      turn = turn.then(() => answer(raw, isBinary)).catch((err: unknown) => app.log.error({ err }, 'chat request failed'));
    });
    const answer = async (raw: RawData, isBinary: boolean): Promise<void> => {
      await repos.cache.sync();
      const me = await userForToken(app, token);
      if (!me) return ws.close(CLOSE_LOGIN, 'login required');
      let request: unknown;
      try {
        request = JSON.parse(isBinary ? '' : raw.toString());
      } catch {
        return;
      }
      if (!request || typeof request !== 'object' || Array.isArray(request)) return;
      await handleRequest({ repos, hub }, conn, me, request as { a?: unknown; data?: unknown });
    };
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
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (user) open(ws, token, user);
      else ws.close(CLOSE_LOGIN, 'login required');
    });
  }

  const sweep = setInterval(() => {
    const now = Date.now();
    for (const [ws, state] of sockets) if (now - state.lastFrameAt > IDLE_MS) ws.terminate();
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
    app.server.off('upgrade', upgrade);
    for (const ws of sockets.keys()) ws.terminate();
    await new Promise<void>((done) => wss.close(() => done()));
  });
}
