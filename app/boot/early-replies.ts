// Requests sent while index.html is still being read, long before the app's script runs (boot/early.ts),
// and their answers. The web request service takes an answer when the app sends the very same request
// (method, address, token and body) soon after: once, and never a stale one.
export interface EarlyReply {
  status: number;
  headers: Record<string, string>;
  text: string;
}

interface Sent {
  key: string;
  at: number;
  /** null when the request failed: the app then sends its own. */
  reply: Promise<EarlyReply | null>;
}

/** Where the early script leaves its requests for the app: a property of the window. */
export interface EarlyHolder {
  __zolviEarly?: Sent[];
}

declare global {
  var __zolviEarly: Sent[] | undefined;
}

/** An answer older than this is not taken: the app asks anew. */
export const EARLY_REPLY_FRESH_MS = 10000;

export interface EarlyRequest {
  method: 'POST';
  url: string;
  token: string;
  body: string;
}

function keyOf(req: EarlyRequest): string {
  return JSON.stringify([req.method, req.url, req.token, req.body]);
}

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((value, key) => (out[key] = value));
  return out;
}

/** Sends the request; its answer (null when it failed) waits for the app, and is also given back. */
export function sendEarly(holder: EarlyHolder, fetchImpl: typeof fetch, req: EarlyRequest, now = Date.now()): Promise<EarlyReply | null> {
  // The headers the request client sends: the token goes along even when empty.
  const reply = fetchImpl(req.url, { method: req.method, headers: { 'Content-Type': 'application/json', token: req.token }, body: req.body }).then(
    async (res) => ({ status: res.status, headers: headersOf(res), text: await res.text() }),
    () => null,
  );
  (holder.__zolviEarly ??= []).push({ key: keyOf(req), at: now, reply });
  return reply;
}

export function takeEarly(holder: EarlyHolder, req: EarlyRequest, now = Date.now()): Promise<EarlyReply | null> | null {
  const sent = holder.__zolviEarly;
  if (!sent?.length) return null;
  const key = keyOf(req);
  const i = sent.findIndex((s) => s.key === key);
  if (i < 0) return null;
  const [found] = sent.splice(i, 1);
  return now - found.at <= EARLY_REPLY_FRESH_MS ? found.reply : null;
}
