// First-screen benchmark of the home feed: from navigation to the first ten post titles on screen, in
// Chromium at 4x CPU slowdown on loopback, against a bare page that sends the same request and draws the
// same ten titles and covers; also the time until the app's own feed has taken over from the launch
// screen's first look (its tiles drawn, the launch screen gone), and the cumulative layout shift.
//   npx tsx scripts/bench-home.ts [--runs 15]
// Starts the stand-in server (built app, fresh temp data folder) on a free port and stops it at the end.
import { spawn, execSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 15;
const CPU_SLOWDOWN = 4;
const TITLES = 10;
const TARGET_RATIO = 1.4;
const TARGET_CLS = 0.1;
/** How long after the titles the layout shifts are still counted (covers and banners arriving). */
const SETTLE_MS = 2500;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

async function startServer(): Promise<{ origin: string; stop(): Promise<void> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-bench-'));
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ZOLVI_DATA_DIR: dataDir, ZOLVI_LOG: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const collect = (chunk: Buffer) => (out += chunk.toString());
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in server stopped (${code}):\n${out}`)));
    child.stdout!.on('data', () => {
      if (out.includes('Zolvi is running at')) resolve();
    });
  });
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        const late = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(late);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The bare page: one request, ten titles and covers drawn by hand, in the app's own font (the same titles
 * cost the same to lay out), served with the app page's own navigation headers (see `bareHeaders`).
 */
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Zen Hei',sans-serif}.grid{display:flex;flex-wrap:wrap;gap:9px;padding:10px}
.card{width:calc(50% - 5px)}.card img{width:100%;aspect-ratio:3/4;object-fit:cover;background:#eee;display:block}
.title{font-size:14px;line-height:20px;height:40px;overflow:hidden;margin:6px 0}</style></head>
<body><div class="grid" id="grid"></div><script>
fetch('/api/production/getProductionList', { method: 'POST', headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ type: 'all', limit: 10, page: 1 }) })
  .then((r) => r.json()).then((body) => {
    const grid = document.getElementById('grid');
    for (const post of body.data.data) {
      const card = document.createElement('div'); card.className = 'card';
      const img = document.createElement('img');
      const path = post.type === 2 ? post.image : post.cover_image;
      img.src = /^https?:|^data:/.test(path) ? path : location.origin + path;
      const title = document.createElement('h3'); title.className = 'title'; title.textContent = post.title;
      card.append(img, title); grid.append(card);
    }
  });
</script></body></html>`;

/**
 * Runs in the page before its own scripts: notes when the frame that paints ten titles has been drawn (a
 * task queued from that frame's animation callback runs right after its paint, ahead of any task queued
 * later), and sums the layout shifts. A text, so that no helper of the script's compiler travels with it.
 */
const probe = (selector: string, count: number, takeover: boolean): string => `
  window.__cls = 0;
  window.__feedAt = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__cls += entry.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const check = () => {
    const titles = [...document.querySelectorAll(${JSON.stringify(selector)})].filter((el) => el.textContent.trim() && el.getClientRects().length);
    if (titles.length < ${count}) return requestAnimationFrame(check);
    setTimeout(() => {
      window.__titlesAt = performance.now();
      console.debug('bench:titles');
    }, 0);
    if (${takeover}) requestAnimationFrame(feed);
  };
  // The app's own tiles on screen and the launch screen gone.
  const feed = () => {
    if (document.getElementById('launch') || document.querySelectorAll('#app .post-tile__title').length < ${count}) return requestAnimationFrame(feed);
    setTimeout(() => (window.__feedAt = performance.now()), 0);
  };
  requestAnimationFrame(check);
`;

interface Run {
  titlesMs: number;
  /** 0 for the bare page. */
  feedMs: number;
  cls: number;
}

/**
 * The headers of the app's page that change how the browser navigates to it (the opener policy puts the
 * page in a process of its own), given to the bare page too; not the content policy, which would refuse
 * the bare page's inline script.
 */
async function bareHeaders(origin: string): Promise<Record<string, string>> {
  const res = await fetch(`${origin}/`);
  const coop = res.headers.get('cross-origin-opener-policy');
  await res.arrayBuffer();
  return coop ? { 'cross-origin-opener-policy': coop } : {};
}

async function measure(browser: Browser, url: string, selector: string, bare: Record<string, string> | null): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    if (bare) await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers: bare, body: BARE_PAGE }));
    await page.addInitScript(probe(selector, TITLES, !bare));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // Told by a console line rather than by polling, which would run the driver's scripts in the page.
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:titles', timeout: 60000 });
    await page.goto(url, { waitUntil: 'commit' });
    await drawn;
    await page.waitForTimeout(SETTLE_MS);
    return await page.evaluate(() => {
      const w = window as unknown as { __titlesAt: number; __feedAt: number; __cls: number };
      return { titlesMs: w.__titlesAt, feedMs: w.__feedAt, cls: w.__cls };
    });
  } finally {
    await context.close();
  }
}

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main(): Promise<void> {
  const server = await startServer();
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run'] });
  try {
    const appUrl = `${server.origin}/#/pages/user-index/user-index`;
    const bareUrl = `${server.origin}/bench-bare.html`;
    const headers = await bareHeaders(server.origin);
    // One unmeasured visit each, so that the server's first answers are not counted.
    await measure(browser, appUrl, '.post-tile__title', null);
    await measure(browser, bareUrl, '.title', headers);
    const app: Run[] = [];
    const bare: Run[] = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(browser, appUrl, '.post-tile__title', null));
      bare.push(await measure(browser, bareUrl, '.title', headers));
    }
    const appMs = median(app.map((r) => r.titlesMs));
    const bareMs = median(bare.map((r) => r.titlesMs));
    const feedMs = median(app.map((r) => r.feedMs));
    const cls = median(app.map((r) => r.cls));
    const ratio = appMs / bareMs;
    const fmt = (n: number) => n.toFixed(0).padStart(6);
    console.log(`home feed, first ${TITLES} post titles, ${CPU_SLOWDOWN}x CPU slowdown, ${RUNS} runs (medians)`);
    console.log(`  app       ${fmt(appMs)} ms   runs: ${app.map((r) => r.titlesMs.toFixed(0)).join(' ')}`);
    console.log(`  bare page ${fmt(bareMs)} ms   runs: ${bare.map((r) => r.titlesMs.toFixed(0)).join(' ')}`);
    console.log(`  ratio     ${ratio.toFixed(2).padStart(6)}      target <= ${TARGET_RATIO} ${ratio <= TARGET_RATIO ? 'met' : 'MISSED'}`);
    console.log(`  the app's own feed has taken over ${fmt(feedMs)} ms   runs: ${app.map((r) => r.feedMs.toFixed(0)).join(' ')}`);
    console.log(`  layout shift of the home feed ${cls.toFixed(3)}   target < ${TARGET_CLS} ${cls < TARGET_CLS ? 'met' : 'MISSED'}`);
    process.exitCode = ratio <= TARGET_RATIO && cls < TARGET_CLS ? 0 : 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
