/*
 * Runs the browser updater with its surroundings replaced by in-memory versions: fetch, cache
 * storage, local storage and location. The manifest's hashes are computed from the same file
 * contents the fake server hands out, so an install succeeds unless a test changes what is served.
 * Results are read from the storage map, the cache buckets and the list of fetched addresses. The
 * last test signs a package with a freshly generated key pair.
 */
import { createHash, generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import type { UpdateManifest } from '@/platform/types';
import { PACKAGE_FORMAT } from '@/platform/update-package';
import { keepBlob } from './files';
import { INSTALLED_BUILD_KEY } from './installed-build';
import { BUILD_CACHE_PREFIX, createWebUpdate } from './update';

/**
 * Lower-case hex, the form in which the manifest lists each file's hash.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('hex');
const FILES = { 'index.html': '<!doctype html>new', 'assets/app.js': 'console.log(1)' };

const manifest: UpdateManifest = {
  app: 'zolvi',
  version: '1.2.0',
  build: '/updates/builds/1.2.0/',
  entry: 'index.html',
  files: Object.fromEntries(Object.entries(FILES).map(([path, body]) => [path, sha(body)])),
  created_at: 1,
};

/**
 * Holds just the parts of CacheStorage these tests need, with the buckets left open for
 * inspection.
 */
class MemoryCaches {
  readonly buckets = new Map<string, Map<string, Response>>();
  async open(name: string) {
    const bucket = this.buckets.get(name) ?? new Map<string, Response>();
    this.buckets.set(name, bucket);
    // Copies are keyed by their full address, which is what the install test compares.
    return { put: async (url: string, res: Response) => void bucket.set(url, res) } as unknown as Cache;
  }
  async delete(name: string) {
    return this.buckets.delete(name);
  }
  async keys() {
    return [...this.buckets.keys()];
  }
}

function setup({ served = FILES as Record<string, string>, pathname = '/', publicKey = '' } = {}) {
  const storage = new Map<string, string>();
  const caches = new MemoryCaches();
  const location = { origin: 'http://127.0.0.1:8080', pathname, replace: vi.fn(), reload: vi.fn() };
  const fetched: string[] = [];
  const fetchImpl = (async (url: string) => {
    // Recorded before the answer is chosen, so an empty list proves that nothing was requested,
    // not even a missing file.
    fetched.push(url);
    // Strips the build's path, so "/updates/builds/1.2.0/assets/app.js" is looked up as
    // "assets/app.js".
    const path = new URL(url).pathname.replace(manifest.build, '');
    const body = served[path];
    return body === undefined ? new Response('', { status: 404 }) : new Response(body, { headers: { 'Content-Type': 'text/plain' } });
  }) as typeof fetch;
  const update = createWebUpdate({
    fetch: fetchImpl,
    subtle: crypto.subtle,
    caches: caches as unknown as CacheStorage,
    storage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => void storage.set(k, v) } as Storage,
    location,
    publicKey,
    shipped: '1.0.3',
  });
  return { update, storage, caches, location, fetched };
}

describe('installing an update in the browser', () => {
  it('checks every file, keeps the checked copies, records the build and restarts into it', async () => {
    const { update, storage, caches, location } = setup();
    await update.install(manifest, { force: false });
    expect(JSON.parse(storage.get(INSTALLED_BUILD_KEY)!)).toEqual({
      version: '1.2.0', build: '/updates/builds/1.2.0/', entry: 'index.html', cache: `${BUILD_CACHE_PREFIX}1.2.0`,
    });
    // Sorted, so the test does not depend on the order in which files are stored.
    expect([...caches.buckets.get(`${BUILD_CACHE_PREFIX}1.2.0`)!.keys()].sort()).toEqual([
      'http://127.0.0.1:8080/updates/builds/1.2.0/assets/app.js',
      'http://127.0.0.1:8080/updates/builds/1.2.0/index.html',
    ]);
    update.restart();
    // The address is the origin, the recorded build path and the entry file joined together.
    expect(location.replace).toHaveBeenCalledWith('http://127.0.0.1:8080/updates/builds/1.2.0/index.html');
  });

  // The first case fails on the hash, the second on a 404 for a file the manifest lists.
  it.each([
    ['a file that differs from the package', { ...FILES, 'assets/app.js': 'alert("changed")' }],
    ['a file that is missing', { 'index.html': FILES['index.html'] }],
  ])('installs nothing with %s', async (_name, served) => {
    const { update, storage, caches } = setup({ served });
    await expect(update.install(manifest, { force: false })).rejects.toThrow(/install:fail/);
    expect(storage.has(INSTALLED_BUILD_KEY)).toBe(false);
    // Not even an empty bucket may remain, although one of the two files was served correctly.
    expect(caches.buckets.size).toBe(0);
  });

  it('refuses, unless forced, a package that is not newer than the version running', async () => {
    const { update, fetched } = setup();
    // 1.0.3 equals the shipped version, so this pins that an equal version counts as not newer.
    await expect(update.install({ ...manifest, version: '1.0.3' }, { force: false })).rejects.toThrow(/not newer/);
    // The version is compared before any download begins.
    expect(fetched).toEqual([]);
  });

  it('shows the installed package’s version while its build runs, the shipped one elsewhere', async () => {
    const installed = setup();
    await installed.update.install(manifest, { force: false });
    // The build is recorded, but the page still runs at "/", so the shipped version is reported.
    expect(installed.update.installed().version).toBe('1.0.3');
    // A second updater reads the same storage, but its path lies inside the installed build, as
    // after a restart.
    const running = createWebUpdate({
      fetch, subtle: crypto.subtle, storage: { getItem: (k: string) => installed.storage.get(k) ?? null } as Storage,
      location: { ...installed.location, pathname: '/updates/builds/1.2.0/index.html' }, publicKey: '', shipped: '1.0.3',
    });
    expect(running.installed().version).toBe('1.2.0');
  });

  it('verifies the downloaded file against the publisher key it was given', async () => {
    const publisher = generateKeyPairSync('ed25519');
    // The JWK field `x` holds the raw Ed25519 public key in base64url, converted here to the
    // standard base64 the updater is given.
    const publicKey = Buffer.from(String(publisher.publicKey.export({ format: 'jwk' }).x), 'base64url').toString('base64');
    // The signature covers exactly these bytes, and the package carries the same ones in base64,
    // so verifying does not depend on serialising the JSON again.
    const bytes = Buffer.from(JSON.stringify(manifest));
    // Ed25519 has its hashing built in, so `sign` takes null as the algorithm.
    const pkg = (key: typeof publisher.privateKey) =>
      keepBlob(new Blob([JSON.stringify({ format: PACKAGE_FORMAT, manifest: bytes.toString('base64'), signature: sign(null, bytes, key).toString('base64') })]));
    const { update } = setup({ publicKey });
    expect(await update.verify(pkg(publisher.privateKey))).toEqual(manifest);
    // The manifest is identical and the signature well formed, but it comes from another key pair,
    // so only the key check can reject it.
    await expect(update.verify(pkg(generateKeyPairSync('ed25519').privateKey))).rejects.toThrow();
  });
});
