/*
 * Checks that the address and the stack of open pages agree: a page opened above the entry page, a
 * page opened by its address alone, and each path of the route table in turn.
 */
import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { signIn } from './harness/session';

const phone = usePhone();

const shown = phone.screen;

it('opens a page above the entry page and goes back through the address', async () => {
  const { page } = phone;
  await phone.open();
  await expect.poll(() => shown('pages/user-index/user-index').isVisible()).toBe(true);

  // Changing only the hash loads no new document, so the entry page opened before stays in place
  // beneath.
  await page.evaluate(() => (location.hash = '#/member/forum/search'));
  await page.getByRole('heading', { name: '搜索', exact: true }).waitFor();
  expect(page.url()).toMatch(/#\/member\/forum\/search$/);
  // Still in the document while the search page is above it; going back must then remove the
  // search page.
  expect(await shown('pages/user-index/user-index').count()).toBe(1);

  await page.goBack();
  await expect.poll(() => shown('pages/user-index/user-index').isVisible()).toBe(true);
  await expect.poll(() => shown('member/forum/search').count()).toBe(0);
  expect(page.url()).toMatch(/#\/pages\/user-index\/user-index$/);
});

it('opens a page by its address alone, and going back from it opens the entry page', async () => {
  const { page } = phone;
  await phone.open(`member/forum/searchNaiResult?keyWord=${encodeURIComponent('法式 渐变')}`);
  await page.getByRole('heading', { name: '搜索结果', exact: true }).waitFor();
  expect(await page.locator('.page-host').count()).toBe(1);

  await page.goBack();
  await expect.poll(() => shown('pages/user-index/user-index').isVisible()).toBe(true);
  // Still one page: the entry page has taken the place of the opened one instead of lying beneath
  // or above it.
  expect(await page.locator('.page-host').count()).toBe(1);
});

it('opens every page path by its address', async () => {
  const { page } = phone;
  // Signed in, so that pages which load the own record are not sent to the login screen meanwhile.
  await signIn(phone.context, '13800000001');
  const { routeTable } = await import('../app/page-table');
  const errors: string[] = [];
  // Attached before the loop, and each error is noted with the address it arose at, so one run
  // names all failing pages.
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message}`));
  for (const path of routeTable.keys()) {
    await phone.open(path);
    await shown(path).waitFor({ state: 'attached' });
  }
  expect(errors).toEqual([]);
});
