// What one screen changes of a post or a user, the others show: the feed after a like in the detail,
// a user's centre after a follow back from the fans list, the My tab after a deletion on the review
// screen. And a visitor whose like needs a login keeps the way back to the feed.
import type { Response } from 'playwright-core';
import { expect, it } from 'vitest';
import type { FollowAnswer, LikeAnswer, Paged, Production } from '../app/common/records';
import { apiPost, newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { review, sendPost } from './harness/posts';
import { readableToast } from './harness/readable';
import { openSession, signIn } from './harness/session';

const phone = usePhone();
const SHELL = 'pages/user-index/user-index';
const DETAIL = 'member/forum/post-detail';
const screen = phone.screen;
/**
 * Reads the address anew on each call, so it can be passed to expect.poll as it is.
 */
const hash = () => new URL(phone.page.url()).hash;
/**
 * Takes the promise of a response, so a wait set up before a click can be passed in directly, and
 * returns the data field of the JSON body.
 */
const dataOf = async <T>(response: Promise<Response>) => ((await (await response).json()) as { data: T }).data;

/** Counts the requests to an API path from now on. */
function counter(path: string): () => number {
  // Lives on in the returned function. Tests read it twice and compare, so requests sent before
  // the first reading do not matter. It counts requests as they are sent, not their answers.
  let sent = 0;
  phone.page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) sent++;
  });
  return () => sent;
}

it('likes and unlikes a post in its detail, and the feed\'s tile shows it on the way back', async () => {
  const mobile = '13912342601';
  await newAccount(phone.baseUrl, mobile);
  await signIn(phone.context, mobile);
  const first = phone.answered('/api/production/getProductionList');
  await phone.open();
  // dataOf has already removed the outer envelope; this data is the list inside the paged result.
  const post = (await dataOf<Paged<Production>>(first)).data[0];
  const tile = screen(SHELL).locator('.post-tile', { hasText: post.title }).first();
  const heart = tile.locator('.post-tile__like');
  await heart.waitFor();
  const reloads = counter('/api/production/getProductionInfo');

  // The account is new, so the post starts unliked: round one expects aria-pressed false and
  // is_like 1, round two true and 0. The second round also shows that the detail opens with the
  // state left by the first.
  for (const liked of [true, false]) {
    await tile.locator('.post-tile__title').click();
    const detail = screen(DETAIL);
    const like = detail.locator('.comment-bar__like');
    await expect.poll(() => like.getAttribute('aria-pressed')).toBe(String(!liked));
    // Read after the detail is showing, so a request made for opening it is not held against the
    // like.
    const opened = reloads();
    const toggled = phone.answered('/api/production/addOrNoLikes');
    await like.click();
    const answer = await dataOf<LikeAnswer>(toggled);
    expect(answer.is_like).toBe(liked ? 1 : 0);
    await readableToast(phone.page, liked ? '点赞成功' : '取消点赞成功');
    await expect.poll(() => like.getAttribute('aria-label')).toBe(`点赞 ${answer.likeNum}`);
    expect(await like.getAttribute('aria-pressed')).toBe(String(liked));
    // The count is the answer's: the post is not asked for again.
    expect(reloads()).toBe(opened);

    await phone.page.goBack();
    await expect.poll(hash).toBe(`#/${SHELL}`);
    // The feed must follow the detail in both directions: the class appears after the like and
    // goes after the unlike, along with the answer's count.
    await expect.poll(async () => (await heart.getAttribute('class'))?.includes('is-liked')).toBe(liked);
    expect(await heart.locator('.post-tile__likes').innerText()).toBe(String(answer.likeNum));
  }
});

it('follows back a fan from the fans list, and the fan\'s centre shows "已关注" on the way back', async () => {
  const mobile = '13912342602';
  await newAccount(phone.baseUrl, mobile);
  const me = await signIn(phone.context, mobile);
  // 小鹿爱美甲 follows the new account.
  const fan = await openSession('13800000002');
  expect(await apiPost(phone.baseUrl, '/api/follow/followOrUnfollow', { follow_id: me.id }, fan.token)).toMatchObject({ code: 1 });

  const shown = phone.answered('/api/user.user/userInfo');
  await phone.open('subUser/index/user-center?id=2');
  // The count before the follow is the base for two later checks, in the follow answer and in the
  // centre: with 5 followers before, both must give 6.
  const before = (await dataOf<{ follow_me_nums: number }>(shown)).follow_me_nums;
  const centre = screen('subUser/index/user-center');
  // Exact, because 关注 is also part of 已关注 and 互相关注, which mean other states.
  await centre.getByRole('button', { name: '关注', exact: true }).waitFor();
  // Both counters start before the fans list opens, so they cover the same loads and can be
  // compared below.
  const reloads = counter('/api/user.user/userInfo');
  const listed = counter('/api/follow/getFollowList');

  await centre.locator('[data-count="fans"]').click();
  const lists = screen('subUser/index/fans-follown');
  await lists.getByRole('tab', { name: '粉丝 1' }).click();
  const row = lists.locator('.follow-row', { hasText: '小鹿爱美甲' });
  const followed = phone.answered('/api/follow/followOrUnfollow');
  // Set up after the list is on screen and before the click, so it catches the reload that the
  // follow causes and not the first load.
  const relisted = phone.answered('/api/follow/getFollowList', (f) => f.type === 'fans');
  await row.getByRole('button', { name: '关注', exact: true }).click();
  expect(await dataOf<FollowAnswer>(followed)).toEqual({ is_follow: 1, follow_me_nums: before + 1 });
  await row.getByRole('button', { name: '互相关注' }).waitFor();
  // The list reloads after the follow, and each of its loads recounts the switch's labels once.
  await relisted;
  // The right side is read once, after the reload has been answered; the left side is polled until
  // the user requests catch up with the list requests.
  await expect.poll(reloads).toBe(listed());
  // Taken once the counts have settled. The last check compares against it, so a request caused by
  // going back would show.
  const asked = reloads();

  await phone.page.goBack();
  await centre.getByRole('button', { name: '已关注' }).waitFor();
  expect(await centre.locator('[data-count="fans"] b').innerText()).toBe(String(before + 1));
  // Nothing was asked again: the centre read what the fans list changed.
  expect(reloads()).toBe(asked);
});

it('deletes a rejected post from its review screen, and the My tab no longer lists it', async () => {
  const mobile = '13912342603';
  await newAccount(phone.baseUrl, mobile);
  const { token } = await signIn(phone.context, mobile);
  // Sent straight to the server, so the test starts at the review. This is the new account's sole
  // post, which lets the My tab be empty at the end.
  const { id } = await sendPost(phone.baseUrl, token, '要删除的作品');
  expect(await review(id, 'fail', '内容不符')).toContain('review failed');

  await phone.open();
  await phone.page.locator('nav.tab-bar').getByText('我的', { exact: true }).click();
  const shell = screen(SHELL);
  const tile = shell.locator('.post-tile', { hasText: '要删除的作品' });
  await tile.getByText('审核失败').click();
  const audit = screen('member/user/audit');
  const deleted = phone.answered('/api/production/delProduction');
  await audit.getByRole('button', { name: '删除作品' }).click();
  expect((await (await deleted).json()).code).toBe(1);
  await readableToast(phone.page, '删除成功');
  // The review screen leaves by itself after the deletion; the test presses nothing to go back.
  await expect.poll(hash).toBe(`#/${SHELL}`);
  await shell.getByText('暂无数据').waitFor();
  // Read after the empty-list text has appeared, since count() does not wait for the tile to go.
  expect(await tile.count()).toBe(0);
});

it('takes a visitor whose like needs a login to the login screen and back to the feed, by the browser or the close mark', async () => {
  await phone.open();
  const shell = screen(SHELL);
  const heart = shell.locator('.post-tile__like').first();
  await heart.waitFor();
  // The text before the first try. Both rounds must end with the same count, so a like added on
  // the page and not taken back would fail.
  const likes = await heart.innerText();

  // Two rounds on the same feed, one for each way out of the login screen; the second also shows
  // that the heart still works after the first return.
  for (const back of ['browser', 'close mark'] as const) {
    const refused = phone.answered('/api/production/addOrNoLikes');
    await heart.click();
    // The refusal is the code inside the JSON body, not the HTTP status.
    expect((await (await refused).json()).code).toBe(401);
    const login = screen('pages/login/login');
    await login.getByPlaceholder('请输入手机号').waitFor();
    if (back === 'browser') await phone.page.goBack();
    else await login.getByRole('button', { name: '关闭' }).click();
    await expect.poll(hash).toBe(`#/${SHELL}`);
    // Signed out, as before, and the like not taken.
    await expect.poll(() => heart.innerText()).toBe(likes);
    expect((await heart.getAttribute('class'))?.includes('is-liked')).toBe(false);
  }
});
