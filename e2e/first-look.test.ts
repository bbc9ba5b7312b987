/*
 * Compares the launch screen, shown before the app's script runs, with the feed the app draws
 * afterwards, and checks that a tap made on it is not lost. holdApp stops the script at the
 * network, so it has to be called before the page is opened; the test then looks at or taps
 * `#launch`, releases the script and continues in the app.
 */
import { expect, it } from 'vitest';
import type { Production } from '../app/common/records';
import { usePhone } from './harness/browser';
import { firstFeedPage } from './harness/feed';

const phone = usePhone();

interface Box {
  text: string;
  x: number;
  y: number;
  width: number;
}

async function boxes(scope: string): Promise<Box[]> {
  // Titles and covers come back in document order, so the same index means the same piece in both
  // scopes. evaluateAll does not wait: the caller makes sure the tiles are drawn.
  return phone.page.locator(`${scope} .post-tile__title, ${scope} .post-tile > .cover-image`).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent?.trim() ?? '', x: r.x, y: r.y, width: r.width };
    }),
  );
}

const firstPage = async (): Promise<Production[]> => (await firstFeedPage(phone.baseUrl)).data;

/** Holds the app's script back until `release` is called. */
async function holdApp(): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches a path such as /assets/index-abc123.js. Requests made after the release pass straight
  // through, as the promise stays resolved.
  await phone.page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

it('shows the first posts on the launch screen where the feed then draws them', async () => {
  // The app's script is held back until the launch screen has been looked at.
  const release = await holdApp();
  const data = await firstPage();
  await phone.open();

  const launch = phone.page.locator('#launch');
  await launch.locator('.post-tile__title', { hasText: data[0].title }).waitFor();
  expect(await launch.locator('.post-tile__title').allInnerTexts()).toEqual(data.map((post) => post.title));
  const look = await boxes('#launch');

  release();
  await launch.waitFor({ state: 'detached' });
  const app = await boxes('#app');
  expect(app.length).toBe(look.length);
  app.forEach((box, i) => {
    expect(box.text).toBe(look[i].text);
    // Allows for rounding: 100.2 against 100.5 passes, 100 against 100.5 does not.
    for (const side of ['x', 'y', 'width'] as const) expect(Math.abs(box[side] - look[i][side])).toBeLessThan(0.5);
  });
});

it('starts the app on another page without a first look', async () => {
  await phone.open('member/forum/search');
  await phone.screen('member/forum/search').waitFor();
  await expect.poll(() => phone.page.locator('#launch').count()).toBe(0);
});

it('opens the post of a tile tapped on the launch screen before the app has started, over the feed', async () => {
  const release = await holdApp();
  const [, second] = await firstPage();
  await phone.open();
  const tile = phone.page.locator('#launch').getByRole('link', { name: second.title });
  await tile.click();
  release();
  const detail = phone.screen('member/forum/post-detail');
  await detail.locator('.post-detail__title', { hasText: second.title }).waitFor();
  await expect.poll(() => phone.page.locator('#launch').count()).toBe(0);
  // Going back must reveal the feed, which shows that the post was opened on top of it.
  await phone.page.goBack();
  await phone.screen('pages/user-index/user-index').locator('.post-tile__title', { hasText: second.title }).waitFor();
});
