// First-screen benchmark of the home feed: from navigation to the first ten post titles on screen, in
// Chromium at 4x CPU slowdown on loopback, against a bare page that sends the same request and draws the
// same ten titles and covers; also the time until the app's own feed has taken over from the launch
// screen's first look (its tiles drawn and tappable, the launch screen gone) against the bare page's first
// tappable link; when the first post is tappable (the element under a finger on its title is a link, or
// carries the app's own handler) against the same on the bare page; the longest task from the navigation
// until the feed is the app's; the cumulative layout shift, and how long a first tap on a tile takes to
// paint the post's detail.
//   npx tsx scripts/bench-home.ts [--runs 15]
// Starts the stand-in server (built app, fresh temp data folder) on a free port and stops it at the end.
import type { Browser } from 'playwright-core';
import { bareHeaders, launchBrowser, median, startServer } from './bench/phone';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 15;
const CPU_SLOWDOWN = 4;
const TITLES = 10;
const TARGET_RATIO = 1.1;
const TARGET_TAPPABLE_RATIO = 1.25;
const TARGET_LONGEST_TASK_MS = 50;
const TARGET_FEED_RATIO = 1.5;
const TARGET_CLS = 0.1;
const TARGET_TAP_MS = 300;
/** How long after the titles the layout shifts are still counted (covers and banners arriving). */
const SETTLE_MS = 2500;

/**
 * The bare page: one request, ten titles and covers drawn by hand as links, in the app's own font (the
 * same titles cost the same to lay out), served with the app page's own navigation headers (see
 * `bareHeaders`).
 */
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Zen Hei',sans-serif}.grid{display:flex;flex-wrap:wrap;gap:9px;padding:10px}
.card{display:block;width:calc(50% - 5px);color:#333;text-decoration:none}.card img{width:100%;aspect-ratio:3/4;object-fit:cover;background:#eee;display:block}
.title{font-size:14px;line-height:20px;height:40px;overflow:hidden;margin:6px 0}</style></head>
<body><div class="grid" id="grid"></div><script>
fetch('/api/production/getProductionList', { method: 'POST', headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ type: 'all', limit: 10, page: 1 }) })
  .then((r) => r.json()).then((body) => {
    const grid = document.getElementById('grid');
    for (const post of body.data.data) {
      const card = document.createElement('a'); card.className = 'card'; card.href = '#/post/' + post.id;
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
  window.__tappableAt = 0;
  window.__tasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // The first post can be tapped: under a finger on its title is a link (outside anything inert, which
  // taps pass through) or the app's own tile.
  const tappable = () => {
    const title = [...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => el.textContent.trim() && el.getClientRects().length);
    if (title) {
      const box = title.getBoundingClientRect();
      const under = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      const link = under && under.closest('a[href]');
      if ((link && !link.closest('[inert]')) || (under && under.closest('#app .post-tile'))) {
        return setTimeout(() => (window.__tappableAt = performance.now()), 0);
      }
    }
    requestAnimationFrame(tappable);
  };
  requestAnimationFrame(tappable);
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
  // A first tap on a tile: from the touch to the frame that paints the post's title in its detail.
  window.__tapMs = 0;
  addEventListener('touchstart', () => {
    const at = performance.now();
    const detail = () => {
      const title = document.querySelector('.post-detail__title');
      if (!title || !title.textContent.trim() || !title.getClientRects().length) return requestAnimationFrame(detail);
      setTimeout(() => (window.__tapMs = performance.now() - at), 0);
    };
    requestAnimationFrame(detail);
  }, { capture: true, once: true });
`;

interface Run {
  titlesMs: number;
  /** 0 for the bare page. */
  feedMs: number;
  tappableMs: number;
  /** The longest task until the feed is the app's (on the bare page: until its first link is tappable); 0 when none was over 50 ms. */
  longestTaskMs: number;
  cls: number;
  /** 0 for the bare page. */
  tapMs: number;
  /** Pictures the screen loaded before the tap: bytes and files. */
  pictureBytes: number;
  pictures: number;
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
    const first = await page.evaluate(() => {
      const w = window as unknown as { __titlesAt: number; __feedAt: number; __tappableAt: number; __cls: number; __tasks: [number, number][] };
      const until = w.__feedAt || w.__tappableAt;
      const longestTaskMs = Math.max(0, ...w.__tasks.filter(([start]) => start < until).map(([, duration]) => duration));
      const pictures = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => /\.(png|jpe?g|webp|gif)(\?|$)/.test(e.name) && !e.name.includes('/static/'));
      const pictureBytes = pictures.reduce((sum, e) => sum + e.encodedBodySize, 0);
      return { titlesMs: w.__titlesAt, feedMs: w.__feedAt, tappableMs: w.__tappableAt, longestTaskMs, cls: w.__cls, pictureBytes, pictures: pictures.length };
    });
    let tapMs = 0;
    if (!bare) {
      await page.tap('#app .post-tile');
      for (const until = Date.now() + 10000; !tapMs && Date.now() < until;) {
        await page.waitForTimeout(50);
        tapMs = await page.evaluate(() => (window as unknown as { __tapMs: number }).__tapMs);
      }
    }
    return { ...first, tapMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const server = await startServer();
  const browser = await launchBrowser();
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
    console.log(`  the app's own feed drawn and tappable ${fmt(feedMs)} ms   runs: ${app.map((r) => r.feedMs.toFixed(0)).join(' ')}`);
    const feedRatio = feedMs / bareMs;
    console.log(`  against the bare page's first tappable link ${feedRatio.toFixed(2)}   target <= ${TARGET_FEED_RATIO} ${feedRatio <= TARGET_FEED_RATIO ? 'met' : 'MISSED'}`);
    const tappableMs = median(app.map((r) => r.tappableMs));
    const bareTappableMs = median(bare.map((r) => r.tappableMs));
    const tappableRatio = tappableMs / bareTappableMs;
    console.log(`  first post tappable: app ${fmt(tappableMs)} ms, bare page ${fmt(bareTappableMs)} ms, ratio ${tappableRatio.toFixed(2)}   target <= ${TARGET_TAPPABLE_RATIO} ${tappableRatio <= TARGET_TAPPABLE_RATIO ? 'met' : 'MISSED'}`);
    console.log(`    runs: app ${app.map((r) => r.tappableMs.toFixed(0)).join(' ')}; bare ${bare.map((r) => r.tappableMs.toFixed(0)).join(' ')}`);
    const longest = median(app.map((r) => r.longestTaskMs));
    console.log(`  longest task until the feed is the app's ${fmt(longest)} ms (0: none over 50 ms)   target <= ${TARGET_LONGEST_TASK_MS} ${longest <= TARGET_LONGEST_TASK_MS ? 'met' : 'MISSED'}   runs: ${app.map((r) => r.longestTaskMs.toFixed(0)).join(' ')}`);
    console.log(`  layout shift of the home feed ${cls.toFixed(3)}   target < ${TARGET_CLS} ${cls < TARGET_CLS ? 'met' : 'MISSED'}`);
    const tapMs = median(app.map((r) => r.tapMs));
    console.log(`  first tap on a tile to the detail painted ${fmt(tapMs)} ms   target <= ${TARGET_TAP_MS} ${tapMs <= TARGET_TAP_MS ? 'met' : 'MISSED'}   runs: ${app.map((r) => r.tapMs.toFixed(0)).join(' ')}`);
    const kb = (runs: Run[]) => (median(runs.map((r) => r.pictureBytes)) / 1024).toFixed(0);
    console.log(`  uploaded pictures the home screen loads: app ${kb(app)} KB in ${median(app.map((r) => r.pictures))} files, bare page ${kb(bare)} KB in ${median(bare.map((r) => r.pictures))}`);
    process.exitCode = ratio <= TARGET_RATIO && cls < TARGET_CLS && tappableRatio <= TARGET_TAPPABLE_RATIO && longest <= TARGET_LONGEST_TASK_MS ? 0 : 1;
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
