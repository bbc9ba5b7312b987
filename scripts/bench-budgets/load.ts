// 200 connections, each signed in as an account of its own, going round a list of ten requests: the
// read-only load (the feed, a post's detail and its comments, over and over) and the mixed load, in
// which one request of the ten likes a post or comments on it (in turn). Posts and feed pages vary from
// request to request. Both in the same run against the same server; during the mixed load, 40 of the
// accounts also hold the chat socket open and talk to each other (a message every two seconds each, and
// the keep-alive), as the app does while a chat screen is open.
import { join } from 'node:path';
import autocannon, { type Request } from 'autocannon';
import { WebSocket } from 'ws';
import { CHAT_SOCKET_PATH } from '../../app/common/chat-records';
import { openDatabase } from '../../server/db/open';
import { createRepos } from '../../server/db/repo';

const CONNECTIONS = 200;

/** Logins of `count` of the users, one for each connection. */
export async function signInMore(dir: string, userIds: number[], count: number): Promise<string[]> {
  const db = await openDatabase(join(dir, 'zolvi.db'));
  try {
    return await createRepos(db, { tokenTtlDays: 1 }).transaction(async (repos) => {
      const tokens: string[] = [];
      for (const id of userIds.slice(0, count)) tokens.push(await repos.sessions.issue(id));
      return tokens;
    });
  } finally {
    await db.close();
  }
}

export interface LoadFigure {
  rps: number;
  p50: number;
  p97_5: number;
  p99: number;
  max: number;
  /** Transport errors, time-outs and answers other than HTTP 200. */
  errors: number;
  /** Answers with a code other than 1. */
  refused: number;
  writes: number;
}

const json = (body: object) => ({ method: 'POST' as const, headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

function rounds(posts: number[], tokens: string[], mixed: boolean): { requests: Request[]; counts: { refused: number; writes: number } } {
  const counts = { refused: 0, writes: 0 };
  let next = 0;
  const post = () => posts[Math.floor(Math.random() * posts.length)];
  /** Each connection keeps one account. */
  const signed = (req: Request, context: Record<string, unknown>): Request => {
    context.token ??= tokens[next++ % tokens.length];
    return { ...req, headers: { ...req.headers, token: String(context.token) } };
  };
  const read = (path: string, body: () => object): Request => ({
    path, method: 'POST',
    setupRequest: (req, context) => signed({ ...req, ...json(body()) }, context),
    onResponse: (_status, text) => void (text.startsWith('{"code":1,') || counts.refused++),
  });
  const feed = read('/api/production/getProductionList', () => ({ type: 'all', limit: 10, page: 1 + Math.floor(Math.random() * 5) }));
  const detail = read('/api/production/getProductionInfo', () => ({ p_id: post() }));
  const comments = read('/api/comment/getComment', () => ({ p_id: post() }));
  const write: Request = {
    path: '/api/production/addOrNoLikes', method: 'POST',
    setupRequest(req, context) {
      context.turn = Number(context.turn ?? 0) + 1;
      const like = Number(context.turn) % 2 === 1;
      return signed({
        ...req,
        path: like ? '/api/production/addOrNoLikes' : '/api/comment/addComment',
        ...json(like ? { like_id: post(), type: 'production' } : { p_id: post(), content: '好看，同款已做', parent_id: 0 }),
      }, context);
    },
    onResponse(_status, text) {
      counts.writes++;
      if (!text.startsWith('{"code":1,')) counts.refused++;
    },
  };
  const nine = [feed, detail, comments, feed, detail, comments, feed, detail, comments];
  return { requests: [...nine, mixed ? write : feed], counts };
}

async function load(origin: string, posts: number[], tokens: string[], mixed: boolean, seconds: number): Promise<LoadFigure> {
  const warm = rounds(posts, tokens, mixed);
  await autocannon({ url: origin, connections: CONNECTIONS, duration: 2, requests: warm.requests, initialContext: {} });
  const { requests, counts } = rounds(posts, tokens, mixed);
  const r = await autocannon({ url: origin, connections: CONNECTIONS, duration: seconds, requests, initialContext: {} });
  return {
    rps: r.requests.average, p50: r.latency.p50, p97_5: r.latency.p97_5, p99: r.latency.p99, max: r.latency.max,
    errors: r.errors + r.timeouts + r.non2xx, refused: counts.refused, writes: counts.writes,
  };
}

export const CHAT_SOCKETS = 40;

export interface Chatters {
  /** Messages sent and pushes heard. */
  stop(): Promise<{ sent: number; heard: number; closed: number }>;
}

/** `tokens.length` chat sockets, each sending a message to the next one's user every two seconds. */
export async function startChatters(origin: string, tokens: string[], userIds: number[]): Promise<Chatters> {
  const counts = { sent: 0, heard: 0, closed: 0 };
  const base = origin.replace(/^http/, 'ws');
  const sockets = await Promise.all(tokens.map((token) => new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(`${base}${CHAT_SOCKET_PATH}?modulename=index&token=${token}&fastchat_user=`);
    ws.once('open', () => resolve(ws));
    ws.once('error', reject);
    ws.on('message', () => counts.heard++);
    ws.on('close', (code) => void (code !== 1000 && code !== 1005 && counts.closed++));
  })));
  const timers: ReturnType<typeof setInterval>[] = [];
  sockets.forEach((ws, i) => {
    let turn = 0;
    const say = () => {
      if (ws.readyState !== ws.OPEN) return;
      turn++;
      const peer = userIds[(i + 1) % sockets.length];
      ws.send(JSON.stringify(turn % 3 ? { c: 'Message', a: 'send_message', data: { session_id: peer, type: 0, message: `第${turn}句` } } : { c: 'Message', a: 'ping' }));
      if (turn % 3) counts.sent++;
    };
    // Spread over the two seconds, not all at the same moment.
    timers.push(setTimeout(() => timers.push(setInterval(say, 2000)), (2000 * i) / sockets.length));
  });
  return {
    async stop() {
      for (const t of timers) clearTimeout(t);
      await Promise.all(sockets.map((ws) => new Promise<void>((done) => {
        if (ws.readyState === ws.CLOSED) return done();
        ws.once('close', () => done());
        ws.close(1000);
      })));
      return counts;
    },
  };
}

export async function mixedLoad(
  origin: string, tokens: string[], userIds: number[], posts: number[], seconds: number,
): Promise<{ readOnly: LoadFigure; mixed: LoadFigure; chat: { sent: number; heard: number; closed: number } }> {
  const readOnly = await load(origin, posts, tokens, false, seconds);
  const chatters = await startChatters(origin, tokens.slice(0, CHAT_SOCKETS), userIds.slice(0, CHAT_SOCKETS));
  const mixed = await load(origin, posts, tokens, true, seconds);
  const chat = await chatters.stop();
  return { readOnly, mixed, chat };
}
