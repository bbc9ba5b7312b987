// The app's service worker (built on its own into sw.js, with the list of the build's files). On its
// first install it keeps the build it came with, every file, in a bucket of its own: from then on the
// app opens from there, with or without a network, and a newer build on the server changes nothing. A
// new worker keeps the shell its predecessor kept. Only an update installed from the settings screen
// moves the phone to another build: the page tells the worker, which opens that build at the app's
// address from then on (shell-rules.ts says what is answered from where).
import {
  answerFor,
  installedBuildOf,
  neverKept,
  INSTALLED_MESSAGE,
  SHELL_CACHE_PREFIX,
  STATE_CACHE,
  STATE_KEYS,
  type InstalledBuildRecord,
  type WorkerState,
} from './shell-rules';

/** Filled in by the build: this build's id and its files, as paths from the worker's scope. */
declare const __SHELL__: { id: string; files: string[] };

// The worker's globals, as far as they are used here (the app's type library is the page's).
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface MessageFromPage extends ExtendableEvent {
  data: unknown;
  ports: readonly MessagePort[];
}
interface WorkerScope {
  registration: { scope: string };
  location: Location;
  caches: CacheStorage;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageFromPage) => void): void;
}
declare const self: WorkerScope;

const PARALLEL = 6;
const scope = () => self.registration.scope;
const stateKey = (key: string) => new URL(key, scope()).href;

async function readNote<T>(key: string): Promise<T | null> {
  const hit = await (await self.caches.open(STATE_CACHE)).match(stateKey(key));
  return hit ? ((await hit.json().catch(() => null)) as T | null) : null;
}

async function writeNote(key: string, value: unknown): Promise<void> {
  const body = JSON.stringify(value);
  await (await self.caches.open(STATE_CACHE)).put(stateKey(key), new Response(body, { headers: { 'Content-Type': 'application/json' } }));
}

interface ShellNote {
  cache: string;
  files: string[];
}

/** The kept shell, when its bucket still holds its page. */
async function keptShell(): Promise<ShellNote | null> {
  const note = await readNote<ShellNote>(STATE_KEYS.shell);
  if (!note || !note.cache?.startsWith(SHELL_CACHE_PREFIX) || !Array.isArray(note.files)) return null;
  const bucket = await self.caches.open(note.cache);
  return (await bucket.match(new URL('index.html', scope()).href)) ? note : null;
}

async function keepThisBuild(): Promise<void> {
  const cache = `${SHELL_CACHE_PREFIX}${__SHELL__.id}`;
  const bucket = await self.caches.open(cache);
  const files = [...__SHELL__.files];
  let next = 0;
  const lane = async () => {
    while (next < files.length) {
      const url = new URL(files[next++], scope()).href;
      const res = await fetch(url, { cache: 'reload', credentials: 'same-origin' });
      if (!res.ok) throw new Error(`${url} answered ${res.status}`);
      await bucket.put(url, res);
    }
  };
  try {
    await Promise.all(Array.from({ length: PARALLEL }, lane));
  } catch (err) {
    await self.caches.delete(cache);
    throw err;
  }
  await writeNote(STATE_KEYS.shell, { cache, files } satisfies ShellNote);
}

let state: Promise<WorkerState> | null = null;

function loadState(): Promise<WorkerState> {
  state ??= Promise.all([keptShell(), readNote(STATE_KEYS.installed)]).then(([shell, installed]) => ({
    shell: shell ? { cache: shell.cache, files: new Set(shell.files) } : null,
    installed: installedBuildOf(installed),
  }));
  return state;
}

self.addEventListener('install', (event) => {
  // A shell kept before stays the phone's build; only a phone without one keeps this build.
  event.waitUntil(keptShell().then((kept) => (kept ? undefined : keepThisBuild())).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const kept = await keptShell();
      // Shells of builds this phone does not run are of no use; installed builds' buckets are the page's.
      for (const name of await self.caches.keys()) {
        if (name.startsWith(SHELL_CACHE_PREFIX) && name !== kept?.cache) await self.caches.delete(name);
      }
      state = null;
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; record?: unknown } | null;
  if (!data || data.type !== INSTALLED_MESSAGE) return;
  const record: InstalledBuildRecord | null = installedBuildOf(data.record);
  event.waitUntil(
    (async () => {
      // Only a build whose checked files are in its bucket is opened in place of the shell.
      const ready = record && (await (await self.caches.open(record.cache)).match(new URL(record.build + record.entry, scope()).href));
      if (ready) {
        await writeNote(STATE_KEYS.installed, record);
        state = null;
      }
      event.ports[0]?.postMessage({ ok: Boolean(ready) });
    })(),
  );
});

async function fromCache(cache: string, key: string, request: Request): Promise<Response> {
  const hit = await (await self.caches.open(cache)).match(key);
  return hit ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  // What is never the worker's (API answers above all) goes to the network as if there were no worker.
  if (neverKept({ url, method: request.method, origin: self.location.origin, scope: scope() })) return;
  event.respondWith(
    (async () => {
      const answer = answerFor(
        { url, method: request.method, navigate: request.mode === 'navigate', origin: self.location.origin, scope: scope() },
        await loadState(),
      );
      if (answer.kind === 'network') return fetch(request);
      if (answer.kind === 'installed') {
        const there = await (await self.caches.open(answer.cache)).match(answer.key);
        if (there) return Response.redirect(new URL(answer.location, scope()).href, 302);
        const shell = (await loadState()).shell;
        if (shell) return fromCache(shell.cache, new URL('index.html', scope()).href, request);
        return fetch(request);
      }
      return fromCache(answer.cache, answer.key, request);
    })(),
  );
});
