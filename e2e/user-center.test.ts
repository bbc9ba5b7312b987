/*
 * Walks a phone browser through two journeys that both start at the centre of user 2: following
 * and then unfollowing them, and reporting them from the share sheet. Where a step sends a request
 * the test cares about, `answered` is called before the tap or opening that triggers it and
 * awaited afterwards, so a quick reply is not missed. Both tests share the one `phone`, and each
 * signs its context in before opening the page.
 */
import { expect, it } from 'vitest';
import { newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { signIn } from './harness/session';

const phone = usePhone();

const answered = phone.answered;
const screen = phone.screen;

it('follows a user from their centre, finds them in the follow list and unfollows them there', async () => {
  // The journey needs an account that follows nobody yet: `is_follow` must start at 0, and the
  // tab's count must go from 1 back to 0.
  const mobile = '13912340602';
  await newAccount(phone.baseUrl, mobile);
  await signIn(phone.context, mobile);
  const shown = answered('/api/user.user/userInfo');
  await phone.open('subUser/index/user-center?id=2');
  expect(await (await shown).json()).toMatchObject({ code: 1, data: { nickname: '小鹿爱美甲', is_follow: 0 } });
  const centre = screen('subUser/index/user-center');
  await centre.getByText('小鹿爱美甲').first().waitFor();

  const toggled = answered('/api/follow/followOrUnfollow');
  // Without `exact`, the name would also match 已关注, because Playwright matches names by substring.
  await centre.getByRole('button', { name: '关注', exact: true }).click();
  expect(await (await toggled).json()).toMatchObject({ code: 1, data: { is_follow: 1 } });
  await centre.getByRole('button', { name: '已关注' }).waitFor();

  const listed = answered('/api/follow/getFollowList');
  await centre.locator('[data-count="fans"]').click();
  expect((await listed).request().postDataJSON()).toEqual({ type: 'follow', cate_id: 8, limit: 10, page: 1 });
  const lists = screen('subUser/index/fans-follown');
  await lists.getByRole('tab', { name: '关注 1' }).waitFor();
  const row = lists.locator('.follow-row', { hasText: '小鹿爱美甲' });
  await row.getByRole('button', { name: '已关注' }).click();
  await lists.getByText('暂无数据').waitFor();
  await lists.getByRole('tab', { name: '关注 0' }).waitFor();
  // `count()` reads once without waiting, so the waits for the empty text and for 关注 0 have to
  // come first.
  expect(await row.count()).toBe(0);
});

it('reports a user from the share sheet of their centre and comes back to it', async () => {
  const { page } = phone;
  await signIn(phone.context, '13800000001');
  await phone.open('subUser/index/user-center?id=2');
  const centre = screen('subUser/index/user-center');
  await centre.getByText('小鹿爱美甲').first().waitFor();

  await centre.getByRole('button', { name: '分享' }).click();
  await centre.getByText('分享至').waitFor();
  await centre.getByRole('button', { name: '举报' }).click();
  const reasons = screen('subUser/index/report');
  await reasons.getByRole('button', { name: '垃圾广告' }).click();

  const form = screen('subUser/index/report-submit');
  await form.getByText('举报理由：垃圾广告').waitFor();
  await form.getByPlaceholder('请输入内容').fill('一直在评论区发广告');
  const filed = answered('/api/inform/addInform');
  await form.getByRole('button', { name: '提交' }).click();
  const reply = await filed;
  // `toEqual` checks the whole body, so an additional field fails too. The id is the text '2', as
  // in the address, while any string of digits passes as the reason's id.
  expect(reply.request().postDataJSON()).toEqual({ inform_id: '2', type_id: expect.stringMatching(/^\d+$/), content: '一直在评论区发广告', images: '' });
  expect(await reply.json()).toMatchObject({ code: 1 });
  await form.getByText('温馨提示').waitFor();
  await form.getByRole('button', { name: '我知道了' }).click();
  // The reason list was replaced: one step back is the centre again.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/subUser/index/user-center?id=2');
  // The address alone does not prove the centre is showing again; its text does.
  await centre.getByText('获赞').waitFor();
});
