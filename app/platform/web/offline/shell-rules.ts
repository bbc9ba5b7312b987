// What the app's service worker does with a request, decided without the worker's globals so that
// the rules can be read and tested on their own. The worker keeps the build a phone first opened (its
// shell) and answers the app's own files from it, also without a network; once the settings screen has
// installed an update (checked against its signed package, kept in its Cache Storage bucket), the app's
// address opens that build instead. API answers, uploads and update packages always go to the network
// and are never kept.
import { VERSION_PATTERN } from '@/platform/versions';

/** Where the page keeps an installed build (written by the update flow): mirrored here by the page. */
export interface InstalledBuildRecord {
  version: string;
  build: string;
  entry: string;
  cache: string;
}

export const SHELL_CACHE_PREFIX = 'zolvi-shell-';
export const BUILD_CACHE_PREFIX = 'zolvi-build-';
/** The worker's own notes: which shell it keeps, and the installed build. */
export const STATE_CACHE = 'zolvi-worker-state';
export const STATE_KEYS = { shell: '/__zolvi/shell', installed: '/__zolvi/installed-build' } as const;
/** The message a page sends with its installed build; answered with `{ ok }` on the port it gives. */
export const INSTALLED_MESSAGE = 'zolvi-installed-build';

const NEVER_KEPT = /^\/(?:api|addons|standin|socket|uploads)\/|^\/updates\/[^/]+\.wgt$/;
const BUILD_PATH = /^\/updates\/builds\/([^/]+)\//;
const ENTRY_FILE = /^[A-Za-z0-9._-]+\.html$/;

/** A record as the update flow writes it, or null for anything else. */
export function installedBuildOf(value: unknown): InstalledBuildRecord | null {
  const r = value as Partial<InstalledBuildRecord> | null;
  if (!r || typeof r !== 'object' || typeof r.version !== 'string' || !VERSION_PATTERN.test(r.version)) return null;
  if (r.build !== `/updates/builds/${r.version}/` || r.cache !== `${BUILD_CACHE_PREFIX}${r.version}`) return null;
  if (typeof r.entry !== 'string' || !ENTRY_FILE.test(r.entry)) return null;
  return { version: r.version, build: r.build, entry: r.entry, cache: r.cache };
}

export type Answer =
  /** Not the worker's business: the browser fetches it as if there were no worker. */
  | { kind: 'network' }
  /** From this Cache Storage bucket (under this key), else from the network. */
  | { kind: 'cache'; cache: string; key: string }
  /** The app's address while an update is installed: its build's page, with the same query (and hash). */
  | { kind: 'installed'; cache: string; key: string; location: string };

export interface RequestFacts {
  url: URL;
  method: string;
  navigate: boolean;
  /** The worker's own origin and the address of its scope ("/" at its end). */
  origin: string;
  scope: string;
}

export interface WorkerState {
  /** The bucket of the kept shell, and its files as paths from the scope. */
  shell: { cache: string; files: ReadonlySet<string> } | null;
  installed: InstalledBuildRecord | null;
}

/** Requests the worker leaves alone whatever it keeps: other methods and origins, API answers, uploads, packages. */
export function neverKept(req: Omit<RequestFacts, 'navigate'>): boolean {
  const { url } = req;
  if (req.method !== 'GET' || url.origin !== req.origin || !url.pathname.startsWith(new URL(req.scope).pathname)) return true;
  return NEVER_KEPT.test(url.pathname);
}

export function answerFor(req: RequestFacts, state: WorkerState): Answer {
  const { url } = req;
  if (neverKept(req)) return { kind: 'network' };
  const path = url.pathname;

  const inBuild = BUILD_PATH.exec(path);
  if (inBuild) {
    // Only a version's own bucket answers for its folder; what it lacks comes from the network.
    return VERSION_PATTERN.test(inBuild[1]) ? { kind: 'cache', cache: `${BUILD_CACHE_PREFIX}${inBuild[1]}`, key: url.origin + path } : { kind: 'network' };
  }

  const relative = path.slice(new URL(req.scope).pathname.length);
  const isEntry = relative === '' || relative === 'index.html';
  if (isEntry && req.navigate && state.installed) {
    const { build, entry, cache } = state.installed;
    return { kind: 'installed', cache, key: url.origin + build + entry, location: build + entry + url.search };
  }
  if (state.shell && state.shell.files.has(isEntry ? 'index.html' : relative)) {
    return { kind: 'cache', cache: state.shell.cache, key: new URL(isEntry ? 'index.html' : relative, req.scope).href };
  }
  return { kind: 'network' };
}
