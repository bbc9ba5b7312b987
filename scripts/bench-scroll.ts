// Scrolling benchmark of the home feed, in Chromium on loopback, against a bare page that pages through the
// same list on reaching its bottom and draws each post as a link with its cover and title:
//   - scrolling down through 200 posts at a steady speed, at 1x and at 4x CPU slowdown: the long tasks
//     (over 50 ms) and the frames that took over 50 ms;
//   - after 500 posts: the JavaScript heap (after a garbage collection) and the document's nodes.
//   npx tsx scripts/bench-scroll.ts [--runs 2]
// Starts the stand-in server with 600 more posts on a free port and stops it at the end.
import type { Browser, Page } from 'playwright-core';
import { bareHeaders, launchBrowser, median, startServer } from './bench/phone';

const RUNS = Number(process.argv[process.argv.indexOf('--runs') + 1]) || 2;
const CPU_RATES = [1, 4];
const SCROLLED = 200;
const HELD = Number(process.argv[process.argv.indexOf('--held') + 1]) || 500;
const STEP_PX = 40;
const TARGET_HEAP = 3;

const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Zen Hei',sans-serif}
.grid{display:flex;flex-wrap:wrap;gap:9px;padding:10px}.card{display:block;width:calc(50% - 5px);color:#333;text-decoration:none}
.card img{width:100%;aspect-ratio:3/4;object-fit:cover;background:#eee;display:block;border-radius:6px}
.title{font-size:14px;line-height:20px;height:40px;overflow:hidden;margin:6px 0}</style></head>
<body><div class="grid" id="grid"></div><script>
let page = 0, total = Infinity, busy = false;
window.__posts = 0;
function more() {
  if (busy || window.__posts >= total) return;
  busy = true;
  fetch('/api/production/getProductionList', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ type: 'all', limit: 10, page: page + 1 }) })
    .then((r) => r.json()).then((body) => {
      page++; total = body.data.total; busy = false;
      const grid = document.getElementById('grid');
      for (const post of body.data.data) {
        const card = document.createElement('a'); card.className = 'card'; card.href = '#/post/' + post.id;
        const img = document.createElement('img'); img.loading = 'lazy';
        const path = post.type === 2 ? post.image : post.cover_image;
        img.src = /^https?:|^data:/.test(path) ? path : location.origin + path;
        const title = document.createElement('h3'); title.className = 'title'; title.textContent = post.title;
        card.append(img, title); grid.append(card);
      }
      window.__posts += body.data.data.length;
    });
}
addEventListener('scroll', () => {
  if (innerHeight + scrollY >= document.documentElement.scrollHeight - 50) more();
}, { passive: true });
more();
</script></body></html>`;

/** The element that scrolls the list, and how many posts are held: in the app and in the bare page. */
const ADAPTERS = {
  app: `window.__scroller = () => document.querySelector('.page-scroll');`,
  bare: `window.__scroller = () => document.scrollingElement;`,
};

/** Notes long tasks while `window.__scrolling`, and counts the list's pages answered. */
const PROBE = `
  performance.setResourceTimingBufferSize(100000);
  window.__pages = () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/api/production/getProductionList')).length;
  window.__long = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (window.__scrolling) window.__long.push(e.duration);
  }).observe({ type: 'longtask', buffered: false });
`;

interface ScrollRun {
  longTasks: number;
  longest: number;
  slowFrames: number;
  seconds: number;
}

interface HeapRun {
  heapMb: number;
  nodes: number;
}

async function open(browser: Browser, url: string, bare: Record<string, string> | null, counted: { pages: number }): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  if (bare) await page.route(url, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers: bare, body: BARE_PAGE }));
  await page.addInitScript(`${bare ? ADAPTERS.bare : ADAPTERS.app}\n${PROBE}`);
  page.on('response', (res) => {
    if (res.url().endsWith('/api/production/getProductionList')) counted.pages++;
  });
  await page.goto(url);
  // Polled by evaluating a text: the app's content policy refuses the driver's own way of waiting.
  const drawn = "document.querySelectorAll('#app .post-tile__title, .title').length >= 10 && !document.getElementById('launch')";
  for (const until = Date.now() + 60000; !(await page.evaluate(drawn)) && Date.now() < until;) await page.waitForTimeout(50);
  return page;
}

/** Scrolls down at a steady speed until `posts` posts have come and the bottom is reached. */
async function scroll(browser: Browser, url: string, bare: Record<string, string> | null, cpu: number): Promise<ScrollRun> {
  const counted = { pages: 0 };
  const page = await open(browser, url, bare, counted);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.waitForTimeout(1500);
    // A text, so that no helper of the script's compiler travels with it.
    return (await page.evaluate(`new Promise((resolve) => {
      const el = window.__scroller();
      const start = performance.now();
      let last = start;
      let slowFrames = 0;
      window.__scrolling = true;
      const frame = (now) => {
        if (now - last > 50) slowFrames++;
        last = now;
        el.scrollTop += ${STEP_PX};
        const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
        if ((atEnd && window.__pages() * 10 >= ${SCROLLED}) || now - start > 90000) {
          window.__scrolling = false;
          setTimeout(() => resolve({
            longTasks: window.__long.length, longest: Math.max(0, ...window.__long), slowFrames, seconds: (now - start) / 1000,
          }), 100);
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    })`)) as ScrollRun;
  } finally {
    await page.context().close();
  }
}

/** Brings `HELD` posts in by jumping to the bottom as each page arrives, then weighs the page. */
async function heap(browser: Browser, url: string, bare: Record<string, string> | null): Promise<HeapRun> {
  const counted = { pages: 0 };
  const page = await open(browser, url, bare, counted);
  try {
    const deadline = Date.now() + 120000;
    while (counted.pages < HELD / 10 && Date.now() < deadline) {
      const before = counted.pages;
      await page.evaluate(`(() => {
        const el = window.__scroller();
        el.scrollTop = el.scrollHeight;
      })()`);
      const waitUntil = Date.now() + 3000;
      while (counted.pages === before && Date.now() < waitUntil) await page.waitForTimeout(20);
    }
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const { nodes } = await cdp.send('Memory.getDOMCounters');
    return { heapMb: usedSize / 2 ** 20, nodes };
  } finally {
    await page.context().close();
  }
}

async function main(): Promise<void> {
  const server = await startServer(HELD + 100);
  const browser = await launchBrowser();
  try {
    const appUrl = `${server.origin}/#/pages/user-index/user-index`;
    const bareUrl = `${server.origin}/bench-bare-scroll.html`;
    const headers = await bareHeaders(server.origin);
    const scrolls = new Map(CPU_RATES.map((cpu) => [cpu, { app: [] as ScrollRun[], bare: [] as ScrollRun[] }]));
    const heaps = { app: [] as HeapRun[], bare: [] as HeapRun[] };
    const onlyHeap = process.argv.includes('--heap-only');
    for (let i = 0; i < RUNS; i++) {
      for (const [cpu, runs] of onlyHeap ? [] : scrolls) {
        runs.app.push(await scroll(browser, appUrl, null, cpu));
        runs.bare.push(await scroll(browser, bareUrl, headers, cpu));
      }
      heaps.app.push(await heap(browser, appUrl, null));
      heaps.bare.push(await heap(browser, bareUrl, headers));
    }
    const line = (name: string, runs: ScrollRun[]) =>
      `  ${name.padEnd(10)} long tasks ${median(runs.map((r) => r.longTasks))} (longest ${median(runs.map((r) => r.longest)).toFixed(0)} ms), frames over 50 ms ${median(runs.map((r) => r.slowFrames))}   runs: ${runs.map((r) => `${r.longTasks}/${r.longest.toFixed(0)}/${r.slowFrames} in ${r.seconds.toFixed(0)} s`).join(', ')}`;
    for (const [cpu, runs] of onlyHeap ? [] : scrolls) {
      console.log(`home feed, scrolling down through ${SCROLLED} posts at ${cpu}x CPU, ${RUNS} runs (medians; runs: long tasks/longest ms/slow frames)`);
      console.log(line('app', runs.app));
      console.log(line('bare page', runs.bare));
    }
    const appHeap = median(heaps.app.map((r) => r.heapMb));
    const bareHeap = median(heaps.bare.map((r) => r.heapMb));
    console.log(`after ${HELD} posts: heap app ${appHeap.toFixed(1)} MB, bare page ${bareHeap.toFixed(1)} MB, ratio ${(appHeap / bareHeap).toFixed(2)} (target <= ${TARGET_HEAP}); nodes app ${median(heaps.app.map((r) => r.nodes))}, bare page ${median(heaps.bare.map((r) => r.nodes))}`);
    const appLong = onlyHeap ? 0 : median(scrolls.get(1)!.app.map((r) => r.longTasks));
    console.log(`  no long task while scrolling at 1x CPU: ${appLong === 0 ? 'met' : 'MISSED'}; heap: ${appHeap / bareHeap <= TARGET_HEAP ? 'met' : 'MISSED'}`);
  } finally {
    await browser.close();
    await server.stop();
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
