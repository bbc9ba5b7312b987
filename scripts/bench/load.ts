// Load for the server benchmark: the stand-in server in a child process (so that the load generator
// does not share its thread), one line of load at a time, and the mixed load of reads and writes.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';

const root = fileURLToPath(new URL('../..', import.meta.url));
export const CONNECTIONS = 50;

export interface Server {
  base: string;
  stop(): Promise<void>;
}

/** The server on the data folder, with the read cache on or off and any further settings. */
export async function startServer(dir: string, readCache: boolean, settings: Record<string, string> = {}): Promise<Server> {
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env, ZOLVI_DATA_DIR: dir, PORT: '0', HOST: '127.0.0.1', ZOLVI_DEMO: 'off', ZOLVI_BUILD: 'off', ZOLVI_LOG: '',
      ZOLVI_READ_CACHE: readCache ? 'on' : 'off', ...settings,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return {
    base,
    async stop() {
      if (child.exitCode !== null) return;
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    },
  };
}

export interface Call {
  name: string;
  path: string;
  method: 'GET' | 'POST';
  body?: object;
  token?: string;
  /** A refusal is the expected answer (the trivial endpoint). */
  refused?: boolean;
}

export interface Figure {
  rps: number;
  p50: number;
  p99: number;
}

function request(base: string, call: Call) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (call.token) headers.token = call.token;
  return { url: base + call.path, method: call.method, headers, body: call.body ? JSON.stringify(call.body) : undefined };
}

/** Checks the answer once, then loads the line for `seconds` after one second of warming up. */
export async function load(base: string, call: Call, seconds: number): Promise<Figure> {
  const r = request(base, call);
  const check = (await (await fetch(r.url, r)).json()) as { code: number; msg: string };
  if ((check.code === 1) === Boolean(call.refused)) throw new Error(`${call.name} answered ${JSON.stringify(check).slice(0, 200)}`);
  const opts = { ...r, connections: CONNECTIONS, workers: 2 };
  await autocannon({ ...opts, duration: 1 });
  const res = await autocannon({ ...opts, duration: seconds });
  if (res.errors || res.non2xx || res.timeouts) throw new Error(`${call.name}: ${res.errors} errors, ${res.timeouts} timeouts, ${res.non2xx} non-2xx`);
  return { rps: res.requests.average, p50: res.latency.p50, p99: res.latency.p99 };
}

export interface MixedFigure extends Figure {
  requests: number;
  errors: number;
  refused: number;
}

/**
 * Every connection goes through `calls` in turn, round after round; any answer but code 1 counts as
 * refused. With several servers (processes behind one balancer) the connections are shared out among
 * them: the throughput is theirs together, p50 the middle of theirs weighed by requests, p99 the worst.
 */
export async function loadMixed(base: string | string[], calls: Call[], seconds: number, connections = CONNECTIONS): Promise<MixedFigure> {
  if (Array.isArray(base)) {
    const each = await Promise.all(base.map((b, i) => loadMixed(b, calls, seconds, Math.floor(connections / base.length) + (i < connections % base.length ? 1 : 0))));
    const requests = each.reduce((n, f) => n + f.requests, 0);
    return {
      rps: each.reduce((n, f) => n + f.rps, 0), p50: Math.round(each.reduce((n, f) => n + f.p50 * f.requests, 0) / Math.max(1, requests)),
      p99: Math.max(...each.map((f) => f.p99)), requests, errors: each.reduce((n, f) => n + f.errors, 0), refused: each.reduce((n, f) => n + f.refused, 0),
    };
  }
  let refused = 0;
  const requests = calls.map((call) => ({
    ...request(base, call),
    url: undefined,
    path: call.path,
    onResponse(_status: number, body: string) {
      if (!body.startsWith('{"code":1,')) refused++;
    },
  }));
  const opts = { url: base, connections, requests };
  await autocannon({ ...opts, duration: 1 });
  refused = 0;
  const res = await autocannon({ ...opts, duration: seconds });
  return {
    rps: res.requests.average, p50: res.latency.p50, p99: res.latency.p99, requests: res.requests.total,
    errors: res.errors + res.timeouts + res.non2xx, refused,
  };
}

export interface Writer {
  /** Stops the writes; how many were sent and how many were not answered with code 1. */
  stop(): Promise<{ writes: number; refused: number }>;
}

/**
 * One more client that writes all the while, a write every `everyMs` (a like or a comment in turn), so that
 * the reads measured meanwhile meet the tables changing under them, as on a live server.
 */
export function startWriter(base: string, calls: Call[], everyMs = 20): Writer {
  let stopped = false;
  let writes = 0;
  let refused = 0;
  const loop = (async () => {
    for (let i = 0; !stopped; i++) {
      const r = request(base, calls[i % calls.length]);
      const started = Date.now();
      try {
        const body = (await (await fetch(r.url, r)).json()) as { code: number };
        if (body.code !== 1) refused++;
      } catch {
        refused++;
      }
      writes++;
      await new Promise((done) => setTimeout(done, Math.max(0, everyMs - (Date.now() - started))));
    }
  })();
  return {
    async stop() {
      stopped = true;
      await loop;
      return { writes, refused };
    },
  };
}
