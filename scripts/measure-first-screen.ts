// How much script and style a phone loads until the entry page has drawn its first posts: every
// script and stylesheet fetched by then, each counted at its gzip size. Usage:
//   npx tsx scripts/measure-first-screen.ts [address of a running stand-in, default http://127.0.0.1:8080]
// The speed budgets of `npm run bench` (scripts/bench-budgets.ts) measure the same.
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { launchChromium, PHONE } from '../e2e/harness/chromium';

const TILE = '.page-host[data-page="pages/user-index/user-index"] .post-tile';

/**
 * Runs in the page before its own scripts: the time of the frame that draws the entry page's first
 * post tile of the app's own (not the launch screen's look), on the clock of the page's resource timing.
 * A text, so that no helper of the script's compiler travels with it.
 */
const PROBE = `
  window.__drawnAt = 0;
  const check = () => {
    if (document.querySelector(${JSON.stringify(TILE)})) window.__drawnAt = performance.now();
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
`;

/** Each script and stylesheet of the first screen with its gzip size in bytes, largest first. */
export async function firstScreenFiles(browser: Browser, address: string): Promise<[path: string, gzip: number][]> {
  // Without the service worker, which would fetch the whole build once the screen is drawn.
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await context.addInitScript(PROBE);
    const sizes = new Map<string, number>();
    page.on('response', async (res) => {
      const type = res.request().resourceType();
      if (type !== 'script' && type !== 'stylesheet') return;
      const body = await res.body().catch(() => null);
      if (body) sizes.set(new URL(res.url()).pathname, gzipSync(body).length);
    });
    await page.goto(address);
    await page.waitForFunction(() => (window as unknown as { __drawnAt: number }).__drawnAt > 0);
    await page.waitForLoadState('networkidle');
    // What was asked for before the frame that drew the posts; code fetched afterwards, ahead of a tap, is
    // not the first screen's.
    const asked = await page.evaluate(() => {
      const drawnAt = (window as unknown as { __drawnAt: number }).__drawnAt;
      return performance.getEntriesByType('resource').filter((e) => e.startTime < drawnAt).map((e) => new URL(e.name).pathname);
    });
    return [...sizes].filter(([path]) => asked.includes(path)).sort((a, b) => b[1] - a[1]);
  } finally {
    await context.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const browser = await launchChromium();
  try {
    const files = await firstScreenFiles(browser, process.argv[2] ?? 'http://127.0.0.1:8080');
    for (const [path, size] of files) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${path}`);
    const total = files.reduce((sum, [, size]) => sum + size, 0);
    console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  in all (gzip), until the entry page has drawn its posts`);
  } finally {
    await browser.close();
  }
}
