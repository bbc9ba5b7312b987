// The first tap: a finger on the first post the moment its title shows, at 4x CPU slowdown from the
// navigation on, until the post's detail shows its title; in the app (opened cold at its address, the
// launch screen's first look and then the feed), and on a bare page of plain links to static pages of the
// posts. Each run in a fresh browser context. Times are on the clock the documents share.
import type { Browser, Page } from 'playwright-core';
import type { Paged, Production } from '../../app/common/records';
import { PHONE } from '../../e2e/harness/chromium';
import { alternating, bareHeaders, median } from '../bench/phone';
import { api, bareDetail, bareList } from './tap';

const CPU_SLOWDOWN = 4;
/** A tap whose detail has not shown by then opened nothing. */
const LOST_MS = 10000;

/**
 * Runs in every document before its own scripts: when a post's title is first on screen (the frame that
 * drew it), where its tile is, and when a detail's title is on screen.
 */
const PROBE = (tile: string, detail: string) => `
  const at = () => performance.timeOrigin + performance.now();
  const shown = (el) => el && el.textContent.trim() && el.getClientRects().length;
  const list = () => {
    const first = [...document.querySelectorAll(${JSON.stringify(tile)})].find((el) => shown(el) && el.getBoundingClientRect().top >= 0);
    if (!first) return requestAnimationFrame(list);
    const box = first.getBoundingClientRect();
    setTimeout(() => console.debug('bench:title ' + at() + ' ' + (box.left + box.width / 2) + ' ' + (box.top + box.height / 2)), 0);
  };
  const check = () => {
    if (![...document.querySelectorAll(${JSON.stringify(detail)})].some(shown)) return requestAnimationFrame(check);
    setTimeout(() => console.debug('bench:drawn ' + at()), 0);
  };
  requestAnimationFrame(location.pathname.startsWith('/bench-detail-') ? check : list);
  if (!location.pathname.startsWith('/bench-detail-')) addEventListener('touchstart', () => requestAnimationFrame(check), { capture: true, once: true });
`;

/** A title of a tile (in the launch screen's look or in the feed), and the detail's title. */
const APP = { tile: '.post-tile__title', detail: '.page-host[data-page="member/forum/post-detail"] .post-detail__title' };
const BARE = { tile: 'a.card h2', detail: 'h1' };

async function run(browser: Browser, setup: (page: Page) => Promise<void>, url: string, marks: typeof APP): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await setup(page);
    await context.addInitScript(PROBE(marks.tile, marks.detail));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    let titleAt = 0;
    const tapped = new Promise<void>((resolve) => {
      page.on('console', (m) => {
        const [what, time, x, y] = m.text().split(' ');
        if (what !== 'bench:title' || titleAt) return;
        titleAt = Number(time);
        // The finger lands the moment the title shows.
        void page.touchscreen.tap(Number(x), Number(y)).then(resolve, resolve);
      });
    });
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:drawn'), timeout: LOST_MS });
    await page.goto(url, { waitUntil: 'commit' });
    await tapped;
    // A tap that opens nothing is lost: NaN.
    const at = await drawn.then((m) => Number(m.text().split(' ')[1]), () => NaN);
    return at - titleAt;
  } finally {
    await context.close();
  }
}

export async function measureFirstTap(browser: Browser, origin: string, runs: number) {
  const posts = (await api<Paged<Production>>(origin, '/api/production/getProductionList', { type: 'all', page: 1, limit: 10 })).data;
  const details = await Promise.all(posts.map((p) => api<Production>(origin, '/api/production/getProductionInfo', { p_id: p.id })));
  const headers = await bareHeaders(origin);
  const bareSetup = async (page: Page) => {
    await page.route(`${origin}/bench-list.html`, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers, body: bareList(origin, posts) }));
    for (const post of details) {
      await page.route(`${origin}/bench-detail-${post.id}.html`, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers, body: bareDetail(origin, post) }));
    }
  };
  const once = {
    app: () => run(browser, async () => {}, `${origin}/`, APP),
    bare: () => run(browser, bareSetup, `${origin}/bench-list.html`, BARE),
  };
  const { appRuns, bareRuns } = await alternating(once, runs);
  const done = (values: number[]) => values.filter((v) => !Number.isNaN(v));
  return {
    app: median(done(appRuns)), bare: median(done(bareRuns)), appRuns, bareRuns,
    lost: { app: runs - done(appRuns).length, bare: runs - done(bareRuns).length },
  };
}
