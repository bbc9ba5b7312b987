// From a tap on a post tile to the post's detail drawn with its picture, at 4x CPU slowdown: in the app
// (the entry page's feed, then the detail pushed above it), and on a bare page whose link to the same
// post navigates to a static page of it (title, text and pictures in the markup, no script). Each run
// starts in a fresh browser context with the list drawn and looked at for a second, so that both pay for
// the detail's first visit: the app its page (whose code it fetched while the list was looked at) and two
// answers, the bare page a whole new document.
import type { Browser, Page } from 'playwright-core';
import { boxPixels, sizedAddress } from '../../app/common/picture-sizes';
import type { Paged, Production } from '../../app/common/records';
import { TILE_WIDTH } from '../../app/components/feed/feed-look';
import { PHONE } from '../../e2e/harness/chromium';
import { alternating, bareHeaders, median } from '../bench/phone';

const CPU_SLOWDOWN = 4;
const LOOK_MS = 1000;

/**
 * Runs in every document before its own scripts: the time of the tap, and once the detail's title and
 * first picture are on screen, the time of the frame that drew them (a task queued from that frame's
 * animation callback runs right after its paint). Times are on the clock shared by the documents.
 */
const PROBE = (detail: { title: string; picture: string }) => `
  const at = () => performance.timeOrigin + performance.now();
  // Frames are watched from the tap on (and from the start of a document that may be the detail): a
  // watch from the start would leave the list no idle time, which the app uses to fetch the detail's code.
  addEventListener('pointerdown', () => {
    console.debug('bench:tap ' + at());
    requestAnimationFrame(check);
  }, { capture: true });
  const drawn = () => {
    const title = [...document.querySelectorAll(${JSON.stringify(detail.title)})].find((el) => el.textContent.trim() && el.getClientRects().length);
    const picture = [...document.querySelectorAll(${JSON.stringify(detail.picture)})].find((img) => img.complete && img.naturalWidth > 0 && img.getClientRects().length);
    return title && picture;
  };
  const check = () => {
    if (!drawn()) return requestAnimationFrame(check);
    setTimeout(() => console.debug('bench:drawn ' + at()), 0);
  };
  if (location.pathname.startsWith('/bench-detail-')) requestAnimationFrame(check);
`;

const APP = { title: '.page-host[data-page="member/forum/post-detail"] .post-detail__title', picture: '.page-host[data-page="member/forum/post-detail"] .media-swiper img' };
const BARE = { title: 'h1', picture: 'img.picture' };

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const absolute = (origin: string, path: string) => (/^https?:|^data:/.test(path) ? path : origin + path);
/** The bare pages show the same copies of the pictures as the app on this phone: the same bytes to fetch. */
const DISPLAY = { width: PHONE.viewport.width, pixelRatio: PHONE.deviceScaleFactor };
const tilePicture = (origin: string, path: string) => sizedAddress(absolute(origin, path), boxPixels(TILE_WIDTH, DISPLAY), origin);
const fullPicture = (origin: string, path: string) => sizedAddress(absolute(origin, path), boxPixels('100%', DISPLAY), origin);

const FONT = "font-family:-apple-system,BlinkMacSystemFont,'PingFang SC','Hiragino Sans GB','Microsoft YaHei','WenQuanYi Zen Hei',sans-serif";

export function bareList(origin: string, posts: Production[]): string {
  const tiles = posts.map((p) => `<a class="card" href="/bench-detail-${p.id}.html"><img src="${escape(tilePicture(origin, p.type === 2 ? p.image : p.cover_image))}" alt=""><h2>${escape(p.title)}</h2></a>`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;${FONT}}.grid{display:flex;flex-wrap:wrap;gap:9px;padding:10px}.card{width:calc(50% - 5px);color:#333;text-decoration:none}
.card img{width:100%;aspect-ratio:3/4;object-fit:cover;background:#eee;display:block}h2{font-size:14px;line-height:20px;height:40px;overflow:hidden;margin:6px 0}</style>
</head><body><div class="grid">${tiles.join('')}</div></body></html>`;
}

export function bareDetail(origin: string, post: Production): string {
  const pictures = (post.files ?? []).map((f, i) => `<img class="picture" src="${escape(fullPicture(origin, f))}" alt=""${i ? ' loading="lazy"' : ''}>`);
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{margin:0;${FONT}}.picture{width:100%;aspect-ratio:1;object-fit:cover;display:block;background:#eee}h1{font-size:18px;margin:12px 15px}p{margin:0 15px;font-size:14px;line-height:1.6}</style>
</head><body>${pictures.join('')}<h1>${escape(post.title)}</h1><p>${escape(post.content ?? "")}</p></body></html>`;
}

export async function api<T>(origin: string, path: string, body: object): Promise<T> {
  const res = await fetch(origin + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return ((await res.json()) as { data: T }).data;
}

/** One run: the list drawn, then the time from the tap to the detail drawn. */
async function run(browser: Browser, setup: (page: Page) => Promise<void>, url: string, target: string, detail: typeof APP, ready: string): Promise<number> {
  const context = await browser.newContext({ ...PHONE, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await setup(page);
    await context.addInitScript(PROBE(detail));
    const marks: Record<string, number> = {};
    page.on('console', (m) => {
      const [what, at] = m.text().split(' ');
      if (what === 'bench:tap' || what === 'bench:drawn') marks[what] = Number(at);
    });
    await page.goto(url);
    await page.locator(ready).first().waitFor();
    await page.waitForLoadState('networkidle');
    // A reader looks at the list for a moment before tapping (the app fetches the detail's code meanwhile).
    await page.waitForTimeout(LOOK_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('bench:drawn'), timeout: 60000 });
    await page.locator(target).first().click();
    await drawn;
    return marks['bench:drawn'] - marks['bench:tap'];
  } finally {
    await context.close();
  }
}

export async function measureTap(browser: Browser, origin: string, runs: number) {
  const posts = (await api<Paged<Production>>(origin, '/api/production/getProductionList', { type: 'all', page: 1, limit: 10 })).data;
  // A picture post of the first screen: its tile is on screen without scrolling.
  const chosen = posts.slice(0, 4).find((p) => Number(p.type) === 1) ?? posts.find((p) => Number(p.type) === 1);
  if (!chosen) throw new Error('no picture post on the first page of the feed');
  const post = await api<Production>(origin, '/api/production/getProductionInfo', { p_id: chosen.id });
  if (!post.files?.length) throw new Error(`post ${post.id} has no pictures`);
  const headers = await bareHeaders(origin);
  const bareSetup = async (page: Page) => {
    await page.route(`${origin}/bench-list.html`, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers, body: bareList(origin, posts) }));
    await page.route(`${origin}/bench-detail-${post.id}.html`, (r) => r.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', headers, body: bareDetail(origin, post) }));
  };
  const appTile = `.page-host[data-page="pages/user-index/user-index"] .post-tile:has(.post-tile__title:text-is(${JSON.stringify(chosen.title)})) .cover-image`;
  const bareTile = `a[href="/bench-detail-${post.id}.html"]`;
  const once = {
    app: () => run(browser, async () => {}, `${origin}/`, appTile, APP, '.page-host[data-page="pages/user-index/user-index"] .post-tile'),
    bare: () => run(browser, bareSetup, `${origin}/bench-list.html`, bareTile, BARE, 'a.card'),
  };
  const { appRuns, bareRuns } = await alternating(once, runs);
  return { app: median(appRuns), bare: median(bareRuns), appRuns, bareRuns, post: post.id };
}
