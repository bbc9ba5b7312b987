/*
 * Checks the case search through the requests it sends and the rows it then shows. The first test
 * searches, switches the sort and returns to find the keyword in the history; the second scrolls
 * to a second page, changes the order and expects a fresh start from page 1. Both take the
 * answer's first title as proof that the list on screen belongs to that answer.
 */
import { expect, it } from 'vitest';
import { newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { signIn } from './harness/session';

const phone = usePhone();

/**
 * Compares the path alone, so a query string would not matter. It resolves with the next matching
 * answer, so it must be called before the action that sends the request.
 */
const listAnswer = () => phone.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/platform/getInfoList');
const screen = phone.screen;

it('searches cases, changes the sort, and finds the keyword in the history afterwards', async () => {
  const { page } = phone;
  const mobile = '13912340601';
  await newAccount(phone.baseUrl, mobile);
  await signIn(phone.context, mobile);
  await phone.open('member/forum/search');
  const search = screen('member/forum/search');
  await search.getByText('暂无数据').waitFor();

  const first = listAnswer();
  await page.getByPlaceholder('输入关键字搜索美甲案例').fill('案例');
  await page.getByPlaceholder('输入关键字搜索美甲案例').press('Enter');
  const firstReply = await first;
  // The first search names no order_type; that field is expected once a sort button has been used.
  expect(firstReply.request().postDataJSON()).toEqual({ cate_id: 8, child_cate_id: 16, keyword: '案例', limit: 10, page: 1 });
  const results = screen('member/forum/searchNaiResult');
  const { data } = await firstReply.json();
  expect(data.total).toBeGreaterThan(10);
  await results.getByText(data.data[0].title).first().waitFor();

  // Two taps on the same button: the first asks for order 2, the second turns it round to 1. Both
  // start again at page 1.
  for (const expected of [2, 1]) {
    const sorted = listAnswer();
    await results.getByRole('button', { name: '时间' }).click();
    const reply = await sorted;
    expect(reply.request().postDataJSON()).toMatchObject({ page: 1, order_type: expected });
    const rows = (await reply.json()).data.data;
    // Waits until the top article carries the first title of this answer, so the next tap does not
    // happen while the old order is still shown.
    await results.getByRole('article').first().filter({ hasText: rows[0].title }).waitFor();
  }
  const views = listAnswer();
  await results.getByRole('button', { name: '浏览量' }).click();
  expect((await views).request().postDataJSON()).toMatchObject({ page: 1, order_type: 0 });

  // Going back makes the search screen load its history again; the wait is set up first so that
  // this answer is not missed.
  const history = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/index/getSearchHistoryList');
  await page.goBack();
  await history;
  await search.getByRole('button', { name: '案例', exact: true }).waitFor();
  // One entry, although the results were requested four times: the search itself and three sorts.
  expect(await search.locator('.search-history__word').allTextContents()).toEqual(['案例']);
});

it('starts a new order at its top and asks for its first page alone', async () => {
  const { page } = phone;
  await signIn(phone.context, '13800000001');
  const first = listAnswer();
  // The keyword is not ASCII and goes into the address, so it is percent-encoded.
  await phone.open(`member/forum/searchNaiResult?keyWord=${encodeURIComponent('案例')}`);
  await first;
  const results = screen('member/forum/searchNaiResult');
  const scroller = results.locator('.page-scroll');
  // nth counts from 0, so this is the tenth article: the first page is complete before the scroll
  // asks for the second, which brings the count to 20.
  await results.getByRole('article').nth(9).waitFor();
  const second = listAnswer();
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await second;
  await expect.poll(() => results.getByRole('article').count()).toBe(20);
  // The reader is down the list, clear of its bottom.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight / 2));

  // Collects page numbers from here on. The two pages loaded above are left out, so the sort alone
  // should add to it.
  const asked: number[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/platform/getInfoList') asked.push(r.postDataJSON().page);
  });
  const sorted = phone.answered('/api/platform/getInfoList', (f) => f.order_type === 0);
  await results.getByRole('button', { name: '浏览量' }).click();
  const rows = (await (await sorted).json()).data.data;
  await results.getByRole('article').first().filter({ hasText: rows[0].title }).waitFor();
  // Ten again, not 20 or 30: the new order replaces the loaded rows instead of adding to them.
  await expect.poll(() => results.getByRole('article').count()).toBe(10);
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
  // Checked last, so a request for page 2 set off by the old scroll position has had time to
  // appear.
  expect(asked).toEqual([1]);
});
