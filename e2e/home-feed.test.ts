/*
 * Drives the home feed in a phone-sized page against the running server, taking the expected
 * titles, totals and counts from the server's own answers instead of fixed values. A test gets
 * that data either from `firstFeedPage` or from a response the page itself triggers. Where a
 * response matters, `answered` is called before the tap, scroll or load that causes it and awaited
 * afterwards, so a quick answer is not missed. Checks on the screen then poll, because drawing
 * follows the answer by an unknown delay.
 */
import { expect, it } from 'vitest';
import type { Info, LikeAnswer, Paged, Production } from '../app/common/records';
import { usePhone } from './harness/browser';
import { firstFeedPage } from './harness/feed';
import { signIn } from './harness/session';

const phone = usePhone();

const SHELL = 'pages/user-index/user-index';
const screen = phone.screen;
const hash = () => new URL(phone.page.url()).hash;
const answered = phone.answered;

async function scrollToBottom(): Promise<void> {
  // The feed scrolls inside its own element, so scrolling the window would not bring the next
  // page.
  await screen(SHELL).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

it('pages the home feed to its end', async () => {
  const { total, data } = await firstFeedPage(phone.baseUrl);
  // Collects the request bodies in order. With a total of 25 the pages asked for must be exactly 2
  // and 3, so a request for page 1 or a repeated page fails the test.
  const asked: unknown[] = [];
  phone.page.on('request', (r) => void (r.url().endsWith('/api/production/getProductionList') && asked.push(r.postDataJSON())));
  await phone.open();
  const shell = screen(SHELL);
  await shell.locator('.post-tile__title', { hasText: data[0].title }).waitFor();
  await shell.getByText('上拉加载更多').waitFor();

  let last = data;
  // With a total of 25 this runs for pages 2 and 3 and stops at 4, since 30 is not below 25; a
  // total of 10 or less skips it.
  for (let page = 2; (page - 1) * 10 < total; page++) {
    const next = answered('/api/production/getProductionList', (f) => f.page === page);
    await scrollToBottom();
    last = ((await (await next).json()) as { data: Paged<Production> }).data.data;
    // A box per page held; pages far from the screen keep their room without drawing their tiles.
    await expect.poll(() => shell.locator('.post-page').count()).toBe(Math.ceil(Math.min(total, page * 10) / 10));
  }
  await shell.getByText('没有更多了').waitFor();
  expect(await shell.locator('.post-page').count()).toBe(Math.ceil(total / 10));
  // The first page came with the entry page itself.
  expect(asked.map((fields) => (fields as { page: number }).page)).toEqual(Array.from({ length: Math.ceil(total / 10) - 1 }, (_, i) => i + 2));
  // `last` holds the rows of the final answer, so this shows that the end of the list is drawn,
  // not merely counted.
  await shell.locator('.post-tile__title', { hasText: last[last.length - 1].title }).waitFor();
});

it('switches to an article category and opens an article', async () => {
  await phone.open();
  const shell = screen(SHELL);
  const menu = shell.locator('.home-menu-strip__entry');
  await menu.nth(2).waitFor();
  const name = await menu.nth(2).innerText();

  const articles = answered('/api/platform/getInfoList');
  await menu.nth(2).click();
  const { data } = ((await (await articles).json()) as { data: Paged<Info> }).data;
  expect(data.length).toBeGreaterThan(0);
  await expect.poll(() => shell.locator('.home-menu-strip__entry.is-active').innerText()).toBe(name);
  await shell.locator('.w-index-list-other__chip.is-active').waitFor();

  const detail = answered('/api/platform/getInfoDetail');
  await shell.locator('.info-row__title', { hasText: data[0].title }).first().click();
  expect((await (await detail).json()).code).toBe(1);
  await expect.poll(hash).toBe(`#/member/forum/forumDetail?type=new&id=${data[0].id}`);

  // Back on the shell the category and its articles are still there, and so is the bottom bar.
  await phone.page.goBack();
  await expect.poll(() => shell.locator('.home-menu-strip__entry.is-active').innerText()).toBe(name);
  await shell.locator('.info-row__title', { hasText: data[0].title }).first().waitFor();
  await phone.page.locator('.tab-bar').waitFor();
});

it('likes a post when signed in, with one request and the count from the answer', async () => {
  // The session must be in place before the page opens, because the init script only acts on
  // documents loaded later. Signed in, the page asks for page 1 itself, which the next line relies
  // on.
  await signIn(phone.context, '13800000002');
  const first = answered('/api/production/getProductionList');
  await phone.open();
  const post = ((await (await first).json()) as { data: Paged<Production> }).data.data[0];
  const card = screen(SHELL).locator('.post-tile', { hasText: post.title }).first();
  const like = card.locator('.post-tile__like');
  await like.waitFor();
  // Read before the tap, so the test holds whether the post starts liked or not.
  const wasLiked = (await like.getAttribute('class'))?.includes('is-liked') ?? false;

  let sent = 0;
  phone.page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/production/addOrNoLikes') sent++;
  });
  const toggled = answered('/api/production/addOrNoLikes');
  await like.click();
  const answer = (await (await toggled).json()) as { data: LikeAnswer };
  await expect.poll(() => card.locator('.post-tile__likes').innerText()).toBe(String(answer.data.likeNum));
  expect((await like.getAttribute('class'))?.includes('is-liked')).toBe(!wasLiked);
  expect(sent).toBe(1);
  // The tap did not open the post.
  expect(hash()).toBe(`#/${SHELL}`);
});

it('keeps the posts on screen where they are when the next page arrives', async () => {
  const { data } = await firstFeedPage(phone.baseUrl);
  await phone.open();
  const shell = screen(SHELL);
  await shell.locator('.post-tile__title', { hasText: data[0].title }).waitFor();
  const scroller = shell.locator('.page-scroll');
  // Where each of the first page's posts stands within the scrolled content.
  const titles = data.map((p) => p.title);
  const places = () =>
    scroller.evaluate((el, wanted) => {
      // Adding the scroll offset back makes places independent of scrolling: with the scroller at
      // 50 and scrolled by 600, `top` is -550, and a tile seen at 150 stands at 700.
      const top = el.getBoundingClientRect().top - el.scrollTop;
      const tiles = [...el.querySelectorAll('.post-tile')];
      return wanted.map((title) => {
        const box = tiles.find((t) => t.querySelector('.post-tile__title')?.textContent === title)!.getBoundingClientRect();
        return [title, Math.round(box.left), Math.round(box.top - top)];
      });
    }, titles);
  const before = await places();
  expect(before).toHaveLength(10);

  const next = answered('/api/production/getProductionList', (f) => f.page === 2);
  await scrollToBottom();
  await next;
  // Without waiting for the second page's tiles, the comparison could pass on a layout that had
  // not changed yet.
  await expect.poll(() => shell.locator('.post-tile').count()).toBe(20);
  expect(await places()).toEqual(before);
});
