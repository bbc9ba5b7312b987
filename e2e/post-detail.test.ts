/*
 * Covers a post's screen from both sides: taking part in it, and passing it on. The first test
 * picks the feed's top post from the server's answer and then likes, comments and replies as a new
 * account, comparing what the page sends and shows with the values read before. The second opens a
 * fixed post by its address and checks the copied link and the saved poster. Listeners are created
 * ahead of the action they observe, and a new one is needed for every request.
 */
import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';
import type { CommentAnswer, Production } from '../app/common/records';
import { apiPost, newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { readableToast } from './harness/readable';
import { openSession, signIn } from './harness/session';

const phone = usePhone();

const answered = phone.answered;
const screen = phone.screen;

it('goes from the feed to a post, likes it, comments, replies and opens a commenter\'s centre', async () => {
  const { page } = phone;
  const mobile = '13912340611';
  await newAccount(phone.baseUrl, mobile);
  const me = await signIn(phone.context, mobile);

  const feed = answered('/api/production/getProductionList');
  await phone.open();
  // Taken from the answer the page itself received, so the tile tapped later is one that it shows.
  const first = ((await (await feed).json()).data.data as Production[])[0];
  // Someone else has a word on it first, so that there is a commenter to visit.
  const other = await openSession('13800000002');
  expect(await apiPost(phone.baseUrl, '/api/comment/addComment', { p_id: first.id, content: '同款已做', parent_id: 0 }, other.token)).toMatchObject({ code: 1 });

  const loaded = answered('/api/production/getProductionInfo');
  await page.locator('.post-tile', { hasText: first.title }).first().click();
  const shown = (await (await loaded).json()).data as Production;
  const detail = screen('member/forum/post-detail');
  await detail.getByText(shown.title).first().waitFor();
  expect(new URL(page.url()).hash).toBe(`#/member/forum/post-detail?type=new&id=${first.id}`);

  const liked = answered('/api/production/addOrNoLikes');
  await detail.locator('.comment-bar__like').click();
  // The account is new and has not liked the post, so the tap adds a like and does not take one
  // back. With 12 likes on loading, both the answer and the bar must say 13.
  expect(await (await liked).json()).toMatchObject({ code: 1, msg: '点赞成功', data: { is_like: 1, likeNum: shown.likes + 1 } });
  await readableToast(phone.page, '点赞成功');
  await detail.locator('.comment-bar__like', { hasText: String(shown.likes + 1) }).waitFor();

  const input = detail.getByPlaceholder('说点什么...');
  await input.fill('太好看了');
  const sent = answered('/api/comment/addComment');
  // Sending is followed by a fresh read of the thread, so both waits are set up before the button
  // is pressed.
  let thread = answered('/api/comment/getComment');
  await detail.getByRole('button', { name: '发送' }).click();
  // toEqual is strict about types: the post's id goes out as a string, while parent_id is the
  // number 0 for a comment that answers no other.
  expect((await sent).request().postDataJSON()).toEqual({ p_id: String(first.id), content: '太好看了', parent_id: 0 });
  // A new account has written only this one comment, so its user id is enough to find it; the id
  // found becomes the reply's parent_id.
  const mine = ((await (await thread).json()).data as CommentAnswer).data.find((c) => c.user_id === me.id)!;
  await readableToast(phone.page, '评论成功');
  await expect.poll(() => input.inputValue()).toBe('');

  const entry = detail.locator('.w-comment__item', { hasText: '太好看了' });
  await entry.getByRole('button', { name: '回复' }).first().click();
  // The input says whom the reply answers, until it is sent.
  const reply = detail.getByPlaceholder(`回复 ${me.nickname}`);
  await reply.fill('自己顶一下');
  const replied = answered('/api/comment/addComment');
  thread = answered('/api/comment/getComment');
  await reply.press('Enter');
  expect((await replied).request().postDataJSON()).toEqual({ p_id: String(first.id), content: '自己顶一下', parent_id: mine.id });
  await thread;
  await entry.locator('.w-comment__replies').getByText('自己顶一下').waitFor();
  // This locator goes by the original placeholder, so it matches again only when the input has
  // left its reply state.
  await input.waitFor();

  const theirs = detail.locator('.w-comment__item', { hasText: '同款已做' });
  await theirs.locator('.comment-entry__avatar').first().click();
  await screen('subUser/index/user-center').waitFor();
  // The address must carry the commenter's id, not that of the signed-in account.
  expect(new URL(page.url()).hash).toBe(`#/subUser/index/user-center?id=${other.userinfo.id}`);
});

it('saves the poster of a post as a JPEG, and copies a link that opens the post', async () => {
  const { page, context } = phone;
  // Without these permissions the page could not read the clipboard back for the comparison below.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: phone.baseUrl });
  await signIn(context, '13800000002');
  await phone.open('member/forum/post-detail?type=new&id=4');
  const detail = screen('member/forum/post-detail');
  await detail.getByText('条评论').waitFor();

  await detail.getByRole('button', { name: '分享', exact: true }).click();
  await detail.getByText('分享至').waitFor();
  await detail.getByRole('button', { name: '复制链接' }).click();
  const link = `${phone.baseUrl}/#/member/forum/post-detail?type=new&id=4`;
  await detail.locator('.copy-link__text', { hasText: link }).waitFor();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await detail.locator('.copy-link .notice-card__close').click();

  await detail.getByRole('button', { name: '分享', exact: true }).click();
  await detail.getByRole('button', { name: '分享海报' }).click();
  await detail.getByText('推荐一个好物给你，请查收').waitFor();
  const download = page.waitForEvent('download');
  await detail.getByText('保存到相册').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('zolvi-post-4.jpg');
  const bytes = readFileSync((await file.path())!);
  // A JPEG begins with the bytes FF D8 FF, so the content is checked and not just the file name.
  expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  // A lower bound on the size, which a blank or broken picture would be unlikely to reach.
  expect(bytes.length).toBeGreaterThan(10_000);
});
