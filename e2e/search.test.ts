import { expect, it } from 'vitest';
import { newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { signIn } from './harness/session';

const phone = usePhone();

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
  expect(firstReply.request().postDataJSON()).toEqual({ cate_id: 8, child_cate_id: 16, keyword: '案例', limit: 10, page: 1 });
  const results = screen('member/forum/searchNaiResult');
  const { data } = await firstReply.json();
  expect(data.total).toBeGreaterThan(10);
  await results.getByText(data.data[0].title).first().waitFor();

  for (const expected of [2, 1]) {
    const sorted = listAnswer();
    await results.getByRole('button', { name: '时间' }).click();
    const reply = await sorted;
    expect(reply.request().postDataJSON()).toMatchObject({ page: 1, order_type: expected });
    const rows = (await reply.json()).data.data;
    await results.getByRole('article').first().filter({ hasText: rows[0].title }).waitFor();
  }
  const views = listAnswer();
  await results.getByRole('button', { name: '浏览量' }).click();
  expect((await views).request().postDataJSON()).toMatchObject({ page: 1, order_type: 0 });

  const history = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/index/getSearchHistoryList');
  await page.goBack();
  await history;
  await search.getByRole('button', { name: '案例', exact: true }).waitFor();
  expect(await search.locator('.search__tag-text').allTextContents()).toEqual(['案例']);
});
