// Updates in the browser. A verified package names a build folder on the app's own origin and the
// SHA-256 of each of its files. Installing fetches every file, checks it against the package, keeps
// the checked copies in the Cache Storage bucket "zolvi-build-<version>" and then records the build
// under one key (INSTALLED_BUILD_KEY: version, folder, entry page, bucket). Restarting opens the
// recorded build's page. The app's service worker, told of the record, opens the installed build at the
// app's own address from then on and answers its files from the bucket (offline/).
import { config } from '@/common/config';
import type { UpdateManifest, UpdateService } from '@/platform/types';
import { bytesToHex, verifyPackage } from '@/platform/update-package';
import { compareVersions } from '@/platform/versions';
import { fileOf } from './files';
import { INSTALLED_BUILD_KEY, installedVersionOf, readRecord, runningBuild, type InstalledBuild } from './installed-build';
import { tellInstalledBuild } from './offline/register';

export const BUILD_CACHE_PREFIX = 'zolvi-build-';
/** Files fetched at once while installing. */
const PARALLEL = 6;

export interface WebUpdateDeps {
  fetch: typeof fetch;
  subtle: SubtleCrypto;
  /** Absent where the browser offers no Cache Storage (an insecure origin): the files are still checked. */
  caches?: CacheStorage;
  storage: Storage;
  location: Pick<Location, 'origin' | 'pathname' | 'replace' | 'reload'>;
  publicKey: string;
  /** The version this build ships (start-up hands it over from the app settings). */
  shipped: string;
  /** Tells the service worker of a newly installed build (so that the app's address opens it). */
  tellWorker?: (record: InstalledBuild) => Promise<boolean>;
}

async function eachAtMost<T>(items: T[], parallel: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(parallel, items.length) }, lane));
}

export function createWebUpdate(deps: WebUpdateDeps): UpdateService {
  /** The installed build when it is the one running. */
  const running = () => runningBuild(deps.storage, deps.location);
  const installedVersion = () => installedVersionOf(deps.storage, deps.location, deps.shipped);

  async function fetchChecked(url: URL, sha256: string, cache: Cache | null): Promise<void> {
    const res = await deps.fetch(url.href, { cache: 'no-store', credentials: 'same-origin' });
    if (!res.ok) throw new Error(`install:fail ${url.pathname} answered ${res.status}`);
    const bytes = await res.arrayBuffer();
    if (bytesToHex(await deps.subtle.digest('SHA-256', bytes)) !== sha256) throw new Error(`install:fail ${url.pathname} differs from the package`);
    const type = res.headers.get('Content-Type');
    await cache?.put(url.href, new Response(bytes, { headers: type ? { 'Content-Type': type } : {} }));
  }

  return {
    installed: () => ({ version: installedVersion() }),

    async verify(filePath) {
      const file = fileOf(filePath);
      if (!file) throw new Error('verify:fail no such download');
      return verifyPackage(await file.text(), deps.publicKey, deps.subtle);
    },

    async install(manifest: UpdateManifest, { force }) {
      if (!force && compareVersions(manifest.version, installedVersion()) <= 0) throw new Error('install:fail not newer than the installed version');
      const base = new URL(manifest.build, deps.location.origin);
      const bucket = `${BUILD_CACHE_PREFIX}${manifest.version}`;
      // Without a bucket (storage refused) the files are still checked; only the copies are missing.
      const cache = (await deps.caches?.open(bucket).catch(() => null)) ?? null;
      try {
        await eachAtMost(Object.entries(manifest.files), PARALLEL, ([path, sha256]) => fetchChecked(new URL(path, base), sha256, cache));
      } catch (err) {
        await deps.caches?.delete(bucket);
        throw err;
      }
      const previous = readRecord(deps.storage);
      const record: InstalledBuild = { version: manifest.version, build: manifest.build, entry: manifest.entry, cache: bucket };
      deps.storage.setItem(INSTALLED_BUILD_KEY, JSON.stringify(record));
      await deps.tellWorker?.(record);
      // The build that runs now stays in its bucket until the restart has left it.
      const keep = new Set([bucket, previous?.cache]);
      for (const name of (await deps.caches?.keys()) ?? []) {
        if (name.startsWith(BUILD_CACHE_PREFIX) && !keep.has(name)) await deps.caches?.delete(name);
      }
    },

    restart() {
      const r = readRecord(deps.storage);
      if (r && !running()) deps.location.replace(new URL(r.build + r.entry, deps.location.origin).href);
      else deps.location.reload();
    },
  };
}

export function createBrowserUpdate(win: Window, shipped: string): UpdateService {
  return createWebUpdate({
    fetch: win.fetch.bind(win),
    subtle: win.crypto.subtle,
    caches: 'caches' in win ? win.caches : undefined,
    storage: win.localStorage,
    location: win.location,
    publicKey: config.updatePublicKey,
    shipped,
    tellWorker: (record) => tellInstalledBuild(win, record),
  });
}
