/*
 * Checks the forum tab's order, its filter by days and the ways to close the calendar. In the
 * first journey each choice is paired with the list request it causes: `listed` starts waiting
 * before the tap, the request's fields are compared as a whole, and the rows of the answer are
 * then looked for on the screen.
 */
import { expect, it } from 'vitest';
import type { Paged, Production } from '../app/common/records';
import { usePhone } from './harness/browser';

const phone = usePhone();

const shell = () => phone.page.locator('.page-host[data-page="pages/user-index/user-index"]');
/**
 * Sees only answers that arrive after the call, so call it before the tap. A request without a
 * body gives null, which `match` receives as an empty object.
 */
const listed = (match: (fields: Record<string, unknown>) => boolean) =>
  phone.page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/production/getProductionList' && match(r.request().postDataJSON() ?? {}),
  );
const rowsOf = async (res: Awaited<ReturnType<typeof listed>>) => ((await res.json()) as { data: Paged<Production> }).data;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local time, like the calendar's days. getMonth counts from 0, so month 2, day 5 ends in
 * -03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

it('lists the forum in popular order within a range of days', async () => {
  await phone.open();
  await shell().locator('.post-tile').first().waitFor();

  const newest = listed((f) => f.cate_id === 8);
  await phone.page.locator('.tab-bar__entry[aria-label="论坛"]').click();
  expect((await newest).request().postDataJSON()).toEqual({ cate_id: 8, limit: 10, page: 1, type: 0, start_time: '', end_time: '' });
  await shell().locator('.w-search-bar__title', { hasText: '论坛' }).waitFor();

  const popular = listed((f) => f.cate_id === 8 && f.type === 1);
  await shell().getByRole('button', { name: '热门' }).click();
  const hot = await rowsOf(await popular);
  const likes = hot.data.map((p) => p.likes);
  // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
  // Equal counts may stand in any order: 5, 3, 3 passes.
  expect(likes).toEqual([...likes].sort((a, b) => b - a));
  await shell().locator('.post-tile__title', { hasText: hot.data[0].title }).first().waitFor();

  // From the first of this month to today, in the calendar's last month.
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  await shell().getByRole('button', { name: '筛选' }).click();
  const calendar = phone.page.locator('.van-calendar');
  await calendar.getByText('按时间筛选').waitFor();
  const month = calendar.locator('.van-calendar__month').last();
  // The pattern is open at its end, so for the 1st it also matches 10 to 19; `first()` picks the
  // 1, which stands before them.
  const day = (d: Date) => month.locator('.van-calendar__day:not(.van-calendar__day--disabled)').filter({ hasText: new RegExp(`^${d.getDate()}`) }).first();
  await day(first).click();
  await day(today).click();

  const ranged = listed((f) => f.cate_id === 8 && f.start_time !== '');
  await calendar.getByRole('button', { name: '确认' }).click();
  const res = await ranged;
  // `type` is still 1: choosing days keeps the popular order.
  expect(res.request().postDataJSON()).toEqual({ cate_id: 8, limit: 10, page: 1, type: 1, start_time: dayText(first), end_time: dayText(today) });
  const within = await rowsOf(res);
  await calendar.waitFor({ state: 'hidden' });
  if (within.data.length) await shell().locator('.post-tile__title', { hasText: within.data[0].title }).first().waitFor();
  else await shell().getByText('暂无数据').waitFor();
  // Polled, since tiles of the former list may still be on the screen when the answer arrives.
  await expect.poll(() => shell().locator('.post-tile').count()).toBe(within.data.length);
  await expect.poll(() => shell().locator('.w-user-discover__order.is-active').innerText()).toBe('热门');
});

it('closes the calendar by the close mark in its title bar, and by Escape', async () => {
  const { page } = phone;
  await phone.open();
  await page.locator('.tab-bar__entry[aria-label="论坛"]').click();
  const filter = shell().getByRole('button', { name: '筛选' });
  const popup = page.locator('.van-calendar__popup');
  const header = popup.locator('.van-calendar__header-title');

  await filter.click();
  await header.waitFor();
  const close = popup.getByRole('button', { name: '关闭' });
  const mark = (await close.boundingBox())!;
  const title = (await header.boundingBox())!;
  // In the title's row, at the right, inside the frame.
  const middle = mark.y + mark.height / 2;
  expect(middle).toBeGreaterThan(title.y);
  expect(middle).toBeLessThan(title.y + title.height);
  expect(mark.x).toBeGreaterThan(title.x + title.width / 2);
  expect(mark.x + mark.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await close.click();
  await popup.waitFor({ state: 'hidden' });

  await filter.click();
  await header.waitFor();
  // Key presses go to the focused element, so the focus must have moved into the pop-up before
  // Escape is pressed.
  await expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  await page.keyboard.press('Escape');
  await popup.waitFor({ state: 'hidden' });
});
