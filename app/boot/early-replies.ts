// Requests sent while index.html is still being read, long before the app's script runs (boot/early.ts),
// and their answers. Start-up wraps the request service so that the app's very same request (method,
// address, token and fields, whatever their order) takes that answer, once and only while it is fresh,
// and gives up on it as the request's own time-out runs out, as it would on its own request.
import { nextTask } from '@/platform/tasks';
import type { HttpOutcome, HttpRequest, HttpService, RawReply } from '@/platform/types';

interface Sent {
  key: string;
  at: number;
  /** Asked for by a tap: what it brings is drawn at once, the tap having been taken. */
  tapped?: boolean;
  /** null when the request failed: the app then sends its own. */
  reply: Promise<RawReply | null>;
}

/** Where the early script leaves its requests for the app: a property of the page's global object. */
export interface EarlyHolder {
  __zolviEarly?: Sent[];
}

declare global {
  var __zolviEarly: Sent[] | undefined;
}

/** An answer older than this is not taken: the app asks anew. */
export const EARLY_REPLY_FRESH_MS = 10000;

/** A JSON request, posted the way the request client posts. */
export interface EarlyRequest {
  url: string;
  token: string;
  data: Record<string, unknown>;
}

/** Sends a POST; its answer, or null when the request failed. */
export type EarlyPost = (url: string, headers: Record<string, string>, body: string) => Promise<RawReply | null>;

/** JSON text of a value with every record's fields in name order, fields without a value left out. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const fields = Object.keys(record)
      .filter((k) => record[k] !== undefined)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonical(record[k])}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

function keyOf(method: string, url: string, token: string, data: Record<string, unknown> | undefined): string {
  return JSON.stringify([method, url, token, canonical(data ?? {})]);
}

/** Sends the request; its answer (null when it failed) waits for the app, and is also given back. */
export function sendEarly(
  holder: EarlyHolder, post: EarlyPost, req: EarlyRequest, now = Date.now(), tapped = false,
): Promise<RawReply | null> {
  // The headers the request client sends: the token goes along even when empty.
  const reply = post(req.url, { 'Content-Type': 'application/json', token: req.token }, JSON.stringify(req.data)).catch(() => null);
  (holder.__zolviEarly ??= []).push({ key: keyOf('POST', req.url, req.token, req.data), at: now, reply, tapped });
  return reply;
}

/** Keeps an answer that came with the page itself for the app's very same request. */
export function keepEarly(holder: EarlyHolder, req: EarlyRequest, reply: RawReply, now = Date.now()): Promise<RawReply> {
  const kept = Promise.resolve(reply);
  (holder.__zolviEarly ??= []).push({ key: keyOf('POST', req.url, req.token, req.data), at: now, reply: kept });
  return kept;
}

function take(holder: EarlyHolder, req: HttpRequest, now: number): Sent | null {
  const sent = holder.__zolviEarly;
  if (req.method !== 'POST' || !sent?.length) return null;
  const key = keyOf(req.method, req.url, req.header.token ?? '', req.data);
  const i = sent.findIndex((s) => s.key === key);
  if (i < 0) return null;
  const [found] = sent.splice(i, 1);
  return now - found.at <= EARLY_REPLY_FRESH_MS ? found : null;
}

/** The request service, answering from early answers where it can. */
export function withEarlyReplies(http: HttpService, holder: EarlyHolder = globalThis, now: () => number = Date.now): HttpService {
  return {
    upload: (req) => http.upload(req),
    download: (url, timeout, header) => http.download(url, timeout, header),
    request(req): Promise<HttpOutcome> {
      const early = take(holder, req, now());
      if (!early) return http.request(req);
      const asked = now();
      return new Promise((resolve) => {
        let timedOut = false;
        const timer = setTimeout(() => {
          timedOut = true;
          resolve({ errMsg: 'request:fail timeout' });
        }, req.timeout);
        // In a task of its own: the page that asked is drawn, and a tap taken, before what the answer
        // brings; but for what a tap asked for, which is what the person waits for.
        void early.reply.then(async (answer) => {
          if (!early.tapped) await nextTask();
          if (timedOut) return;
          clearTimeout(timer);
          if (answer) return resolve(answer);
          // The early request failed: the app's own request gets what is left of the time-out.
          resolve(http.request({ ...req, timeout: Math.max(0, req.timeout - (now() - asked)) }));
        });
      });
    },
  };
}
