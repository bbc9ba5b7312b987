/*
 * Compares the launch screen's first posts with the feed that replaces them. The app's script is
 * held at the network until the launch screen has been measured, then let go, and the same
 * elements are measured again inside the app.
 */
import { expect, it } from 'vitest';
import type { Paged, Production } from '../app/common/records';
import { usePhone } from './harness/browser';

const phone = usePhone();

interface Box {
  text: string;
  x: number;
  y: number;
  width: number;
}

async function boxes(scope: string): Promise<Box[]> {
  // Titles and covers come back in document order, so equal positions in two results stand for the
  // same element.
  return phone.page.locator(`${scope} .post-tile__title, ${scope} .post-tile > .cover-image`).evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return { text: el.textContent?.trim() ?? '', x: r.x, y: r.y, width: r.width };
    }),
  );
}

it('shows the first posts on the launch screen where the feed then draws them', async () => {
  // The app's script is held back until the launch screen has been looked at.
  let release!: () => void;
  // The executor runs at once, so release is assigned before anything can call it.
  const held = new Promise<void>((resolve) => (release = resolve));
  await phone.page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  // Answered while the script is still held, so the app cannot have sent this request.
  const first = phone.answered('/api/production/getProductionList');
  await phone.open();
  const { data } = ((await (await first).json()) as { data: Paged<Production> }).data;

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
    // Allows for rounding below half a pixel.
    for (const side of ['x', 'y', 'width'] as const) expect(Math.abs(box[side] - look[i][side])).toBeLessThan(0.5);
  });
});

it('starts the app on another page without a first look', async () => {
  await phone.open('member/forum/search');
  await phone.screen('member/forum/search').waitFor();
  await expect.poll(() => phone.page.locator('#launch').count()).toBe(0);
});
