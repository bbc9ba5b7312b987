/*
 * Sends requests through `inject` to one test app that serves a small made-up build, and checks
 * caching, compression and the choice of picture copies. All cases share that app and its uploads
 * folder. The picture case adds its own files there and measures the bytes that come back.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { testApp, type TestApp } from './testing';

const dist = mkdtempSync(join(tmpdir(), 'zolvi-dist-'));
let t: TestApp;
// The build is written before the app starts, because `serveApp` looks for `index.html` once, when
// it registers its routes; without it, "/" would only get the "not built yet" page.
beforeAll(async () => {
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><script type="module" src="./assets/index-abc123.js"></script>');
  // Over 4000 repetitive characters, as servers commonly leave very short answers uncompressed.
  writeFileSync(join(dist, 'assets', 'index-abc123.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  t = await testApp({ appDir: dist });
});
afterAll(async () => {
  await t.close();
  rmSync(dist, { recursive: true, force: true });
});

it('serves the app at "/" without caching its page', async () => {
  const res = await t.app.inject({ method: 'GET', url: '/' });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toContain('text/html');
  expect(res.headers['cache-control']).toBe('no-cache');
  expect(res.headers['content-security-policy']).toContain("script-src 'self'");
});

it('caches hashed assets for good and compresses them', async () => {
  const res = await t.app.inject({ method: 'GET', url: '/assets/index-abc123.js', headers: { 'accept-encoding': 'gzip' } });
  expect(res.statusCode).toBe(200);
  expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(res.headers['content-encoding']).toBe('gzip');
});

it('compresses long API answers', async () => {
  const res = await t.app.inject({
    method: 'POST', url: '/api/production/getProductionList', payload: { type: 'all', limit: 20 }, headers: { 'accept-encoding': 'br' },
  });
  expect(res.headers['content-encoding']).toBe('br');
});

it('answers a missing file with 404, not the app', async () => {
  expect((await t.app.inject({ method: 'GET', url: '/assets/missing.js' })).statusCode).toBe(404);
});

it('answers a stored picture asked at a width with its narrowest copy at least that wide, else the original', async () => {
  const sharp = (await import('sharp')).default;
  const { makePictureCopies } = await import('./services/picture-copies');
  const dir = t.app.config.uploadsDir;
  mkdirSync(join(dir, 'demo'), { recursive: true });
  // At 800 pixels wide, the original is wider than all three copies listed below, and narrower
  // than the 1080 asked for later.
  const jpeg = await sharp({ create: { width: 800, height: 600, channels: 3, background: '#f4a7b9' } }).jpeg().toBuffer();
  writeFileSync(join(dir, 'demo', 'pic.jpg'), jpeg);
  expect(await makePictureCopies(dir, 'demo/pic.jpg')).toEqual([160, 480, 720]);
  // The width is read from the picture actually received, not from a header. Any status but 200
  // gives 0, since that body is no picture to decode.
  const get = async (url: string) => {
    const res = await t.app.inject({ method: 'GET', url });
    return { status: res.statusCode, type: res.headers['content-type'], width: res.statusCode === 200 ? (await sharp(res.rawPayload).metadata()).width : 0 };
  };
  expect(await get('/uploads/demo/pic.jpg')).toEqual({ status: 200, type: 'image/jpeg', width: 800 });
  expect(await get('/uploads/demo/pic.jpg?w=480')).toEqual({ status: 200, type: 'image/webp', width: 480 });
  // For 500 the 480 copy is too narrow, so the 720 one is sent. For 1080 no copy is wide enough,
  // and `abc` becomes NaN; both get the original JPEG.
  expect(await get('/uploads/demo/pic.jpg?w=500')).toEqual({ status: 200, type: 'image/webp', width: 720 });
  expect(await get('/uploads/demo/pic.jpg?w=1080')).toEqual({ status: 200, type: 'image/jpeg', width: 800 });
  expect(await get('/uploads/demo/pic.jpg?w=abc')).toEqual({ status: 200, type: 'image/jpeg', width: 800 });
  const { pictureForWidth } = await import('./services/picture-copies');
  // Called directly, since a URL is normally stripped of `..` before it reaches a route. The path
  // leads back to the same picture, yet it is returned unchanged instead of being matched to a
  // copy.
  expect(pictureForWidth(dir, '../uploads/demo/pic.jpg', 480)).toBe('../uploads/demo/pic.jpg');
  expect((await get('/uploads/demo/missing.jpg?w=480')).status).toBe(404);
  // The bytes are handed over as the third argument and no such file is written. Data that can't
  // be decoded gives an empty list, not a rejected promise.
  expect(await makePictureCopies(dir, 'demo/not-a-picture.jpg', Buffer.from('nope'))).toEqual([]);
});
