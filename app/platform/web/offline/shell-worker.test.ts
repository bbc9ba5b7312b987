/*
 * Runs the real worker module against in-memory caches and a fake server, from install through
 * activate to fetches and messages. startWorker stubs the globals, imports the module and fires
 * its events, then hands back `get` and `tell` to act as the page. The caches outlive a worker
 * within a test, so a second startWorker behaves like a newer worker arriving on the same phone.
 * Each test begins with empty caches, an empty server and the network on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The worker run in a small stand-in of its global scope: Cache Storage in memory, a server of two
// builds, and its events fired by hand.
const ORIGIN = 'https://zolvi.example';

class MemoryCache {
  readonly entries = new Map<string, Response>();
  async match(key: string | Request) {
    // A response body can be read once, so a copy goes out and the stored one stays readable for
    // later matches.
    return this.entries.get(typeof key === 'string' ? key : key.url)?.clone();
  }
  async put(key: string, res: Response) {
    this.entries.set(key, res);
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
}

class MemoryCaches {
  readonly buckets = new Map<string, MemoryCache>();
  async open(name: string) {
    // Opening creates a missing bucket, as Cache Storage does, so a bucket's existence alone says
    // nothing about its files.
    if (!this.buckets.has(name)) this.buckets.set(name, new MemoryCache());
    return this.buckets.get(name)!;
  }
  async keys() {
    return [...this.buckets.keys()];
  }
  async delete(name: string) {
    return this.buckets.delete(name);
  }
}

type Handler = (event: Record<string, unknown>) => void;

let caches: MemoryCaches;
let served: Record<string, string>;
let online: boolean;

async function startWorker(build: { id: string; files: Record<string, string> }) {
  // Files of an earlier build stay on the server, but a shared path such as /index.html now gives
  // the newer build's page.
  served = { ...served, ...build.files };
  const handlers = new Map<string, Handler>();
  // The worker expects paths relative to its scope, so "/index.html" becomes "index.html".
  vi.stubGlobal('__SHELL__', { id: build.id, files: Object.keys(build.files).map((p) => p.slice(1)) });
  vi.stubGlobal('self', {
    registration: { scope: `${ORIGIN}/` },
    location: new URL(ORIGIN),
    caches,
    skipWaiting: async () => {},
    clients: { claim: async () => {} },
    addEventListener: (type: string, fn: Handler) => handlers.set(type, fn),
  });
  // The worker adds its listeners and holds its state at module level. Without the reset a second
  // import would return the first module and leave this run's handlers empty.
  vi.resetModules();
  await import('./shell-worker');
  // Fires one event and waits for all the work passed to waitUntil, so the caches are settled when
  // it returns. The answer stays undefined when the handler did not call respondWith, which `get`
  // reports as left to the network.
  const fire = async (type: string, fields: Record<string, unknown> = {}) => {
    const work: Promise<unknown>[] = [];
    let answer: Promise<Response> | undefined;
    handlers.get(type)!({ ...fields, waitUntil: (p: Promise<unknown>) => work.push(p), respondWith: (p: Promise<Response>) => (answer = p) });
    await Promise.all(work);
    return answer;
  };
  // Install must finish first: it writes the note of the kept shell, which activate reads to
  // decide which shell buckets to delete.
  await fire('install');
  await fire('activate');
  return {
    async get(path: string, mode = 'no-cors') {
      const answer = await fire('fetch', { request: { url: `${ORIGIN}${path}`, method: 'GET', mode } });
      return answer ? { text: await (await answer).text(), status: (await answer).status, where: (await answer).headers.get('location') } : 'left to the network';
    },
    async tell(record: unknown) {
      let reply: unknown;
      await fire('message', { data: { type: 'zolvi-installed-build', record }, ports: [{ postMessage: (m: unknown) => (reply = m) }] });
      return reply;
    },
  };
}

beforeEach(() => {
  caches = new MemoryCaches();
  served = {};
  online = true;
  vi.stubGlobal('fetch', async (input: string | Request) => {
    const path = new URL(typeof input === 'string' ? input : input.url).pathname;
    // Being offline rejects, as a real fetch does, while an unknown path below resolves with a
    // 404; the worker has to check `ok` to notice the latter.
    if (!online) throw new TypeError('Failed to fetch');
    return path in served ? new Response(served[path]) : new Response('not found', { status: 404 });
  });
});
afterEach(() => vi.unstubAllGlobals());

const FIRST = { id: 'first', files: { '/index.html': 'page of the first build', '/assets/index-1.js': 'script 1' } };
const SECOND = { id: 'second', files: { '/index.html': 'page of the second build', '/assets/index-2.js': 'script 2' } };
const INSTALLED = { version: '1.0.4', build: '/updates/builds/1.0.4/', entry: 'index.html', cache: 'zolvi-build-1.0.4' };

describe("the app's service worker", () => {
  it('keeps the build it came with and opens it without a network', async () => {
    const worker = await startWorker(FIRST);
    online = false;
    expect(await worker.get('/', 'navigate')).toMatchObject({ text: 'page of the first build', status: 200 });
    expect(await worker.get('/assets/index-1.js')).toMatchObject({ text: 'script 1' });
  });

  it('never switches to a newer build on the server by itself: a new worker keeps the old shell', async () => {
    await startWorker(FIRST);
    served['/index.html'] = SECOND.files['/index.html'];
    // The second worker finds the first one's note and page in the caches, so its install skips
    // keeping its own files and no "zolvi-shell-second" bucket appears.
    const next = await startWorker(SECOND);
    expect(await next.get('/', 'navigate')).toMatchObject({ text: 'page of the first build' });
    expect([...caches.buckets.keys()]).not.toContain('zolvi-shell-second');
  });

  it('never answers the API, and keeps none of its answers', async () => {
    const worker = await startWorker(FIRST);
    expect(await worker.get('/api/production/getProductionList')).toBe('left to the network');
    expect([...(await caches.open('zolvi-shell-first')).entries.keys()].some((k) => k.includes('/api/'))).toBe(false);
  });

  it('opens an installed build at the app’s address once told, and only a build whose files are kept', async () => {
    const worker = await startWorker(FIRST);
    // The record is well formed, but its bucket holds no page yet, so the worker refuses it and
    // writes no note.
    expect(await worker.tell(INSTALLED)).toEqual({ ok: false });
    expect(await worker.get('/', 'navigate')).toMatchObject({ text: 'page of the first build' });

    (await caches.open('zolvi-build-1.0.4')).put(`${ORIGIN}/updates/builds/1.0.4/index.html`, new Response('page of 1.0.4'));
    expect(await worker.tell(INSTALLED)).toEqual({ ok: true });
    // Accepting the record also dropped the worker's cached state, so this request already sees
    // the installed build. The redirect carries the query along.
    expect(await worker.get('/?from=share', 'navigate')).toMatchObject({ status: 302, where: `${ORIGIN}/updates/builds/1.0.4/index.html?from=share` });
    online = false;
    expect(await worker.get('/updates/builds/1.0.4/index.html', 'navigate')).toMatchObject({ text: 'page of 1.0.4' });
    // A worker that comes later still opens it.
    const next = await startWorker(SECOND);
    // The network is still off. The new worker needs none: the shell is already kept, and the
    // installed build is read from the note in the state bucket.
    expect(await next.get('/', 'navigate')).toMatchObject({ status: 302 });
  });

  it('takes no record that names a folder of its own choosing', async () => {
    const worker = await startWorker(FIRST);
    expect(await worker.tell({ ...INSTALLED, build: '/assets/' })).toEqual({ ok: false });
  });
});
