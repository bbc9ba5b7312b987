// How much script and style a phone loads until the entry page has drawn its first posts: every
// script and stylesheet fetched by then, each counted at its gzip size. Usage:
//   npx tsx scripts/measure-first-screen.ts [address of a running stand-in, default http://127.0.0.1:8080]
import { gzipSync } from 'node:zlib';
import { launchChromium, PHONE } from '../e2e/harness/chromium';

const address = process.argv[2] ?? 'http://127.0.0.1:8080';

const browser = await launchChromium();
try {
  const page = await (await browser.newContext(PHONE)).newPage();
  const sizes = new Map<string, number>();
  let drawn = false;
  page.on('response', async (res) => {
    const type = res.request().resourceType();
    if (drawn || (type !== 'script' && type !== 'stylesheet')) return;
    const body = await res.body().catch(() => null);
    if (body) sizes.set(new URL(res.url()).pathname, gzipSync(body).length);
  });
  await page.goto(address);
  await page.locator('.page-host[data-page="pages/user-index/user-index"] .post-tile').first().waitFor();
  await page.waitForLoadState('networkidle');
  drawn = true;
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  for (const [path, size] of [...sizes].sort((a, b) => b[1] - a[1])) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
  console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all (gzip), until the entry page has drawn its posts`);
} finally {
  await browser.close();
}
