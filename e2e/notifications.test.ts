/*
 * Checks two ways in which news reaches a user: the message centre's unseen counts and the
 * operator's reply to feedback. Each test makes its own account, so counts and history start empty
 * and exact numbers can be expected. What other people do is done outside the browser, by API
 * calls, a direct database write or the admin command, and the phone then has to show it. Waits
 * for an answer are set up before the step that triggers the request.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, inject, it } from 'vitest';
import type { FeedbackEntry } from '../app/common/help-records';
import type { NewsAnswer } from '../app/common/message-records';
import type { Paged } from '../app/common/records';
import { openDatabase } from '../server/db/open';
import { createRepos } from '../server/db/repo';
import { POST_STATUS } from '../server/db/repo/posts';
import { apiPost, newAccount } from './harness/accounts';
import { readableToast } from './harness/readable';
import { usePhone } from './harness/browser';
import { openSession, signIn } from './harness/session';

const phone = usePhone();
/**
 * The folder above e2e, used to find the sample picture and as the working directory of the admin
 * command.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** A published post of the account, put straight into the journeys' database (no review needed). */
async function publishedPostOf(mobile: string, title: string): Promise<number> {
  const db = await openDatabase(join(inject('dataDir'), 'zolvi.db'));
  try {
    const repos = createRepos(db, { tokenTtlDays: 1 });
    // The account must exist already, so newAccount has to run before this helper; otherwise user
    // is null and reading its id throws.
    const user = (await repos.users.byMobile(mobile))!;
    // The await matters: without it the finally block would start closing the database while the
    // post is still being written.
    return await repos.posts.create({ userId: user.id, type: 1, title, content: '通勤也能做的短甲', files: ['/uploads/demo/cover-05.jpg'], status: POST_STATUS.published });
  } finally {
    await db.close();
  }
}

it('shows a like and a comment by another user with their counts, and the comment leads to the post', async () => {
  const { page } = phone;
  const mobile = '13912341501';
  await newAccount(phone.baseUrl, mobile);
  const postId = await publishedPostOf(mobile, '奶油白短甲');
  const other = await openSession('13800000002');
  // The like and the comment are in place before the phone signs in, so the first count it asks
  // for already includes them.
  expect(await apiPost(phone.baseUrl, '/api/production/addOrNoLikes', { like_id: postId, type: 'production' }, other.token)).toMatchObject({ code: 1 });
  expect(await apiPost(phone.baseUrl, '/api/comment/addComment', { p_id: postId, content: '求同款色号', parent_id: 0 }, other.token)).toMatchObject({ code: 1 });

  await signIn(phone.context, mobile);
  const news = phone.answered('/api/index/getNewsInfo');
  await phone.open('pages/index-msg/index-msg');
  const counts = ((await (await news).json()).data as NewsAnswer).newsInfo;
  // Entries of type 1 are left out. The others must come in this order, with one like, no new
  // follower and one comment.
  expect(counts.filter((e) => e.type !== 1).map((e) => [e.title, e.unsaw_count])).toEqual([['收到的赞', 1], ['新增关注', 0], ['评论和回复', 1]]);
  const centre = phone.screen('pages/index-msg/index-msg');
  await centre.locator('.message-entry', { hasText: '收到的赞' }).locator('.message-entry__badge', { hasText: '1' }).waitFor();
  await centre.locator('.message-entry', { hasText: '评论和回复' }).locator('.message-entry__badge', { hasText: '1' }).waitFor();
  // A count of zero shows no badge at all, not a badge with 0.
  expect(await centre.locator('.message-entry', { hasText: '新增关注' }).locator('.message-entry__badge').count()).toBe(0);

  await centre.getByRole('button', { name: '评论和回复' }).click();
  const list = phone.screen('subUser/message/comments-replies');
  const row = list.locator('.comments-replies__row', { hasText: '求同款色号' });
  await row.getByText('评论', { exact: true }).waitFor();
  await row.getByText(other.userinfo.nickname).waitFor();

  const checked = phone.answered('/api/production/checkIsDel');
  await row.click();
  expect(await (await checked).json()).toMatchObject({ code: 1 });
  const detail = phone.screen('member/forum/post-detail');
  await detail.getByText('奶油白短甲').first().waitFor();
  expect(new URL(page.url()).hash).toBe(`#/member/forum/post-detail?type=user&id=${postId}`);

  // Back in the centre, the comments have been seen.
  const again = phone.answered('/api/index/getNewsInfo');
  // Two steps, from the post to the list and from the list to the centre. The centre asks for its
  // counts again, and that answer is already being awaited.
  await page.goBack();
  await page.goBack();
  // If the entry of type 4 were missing, this would be undefined and not 0, so the check would
  // still fail.
  expect(((await (await again).json()).data as NewsAnswer).newsInfo.find((e) => e.type === 4)?.unsaw_count).toBe(0);
  await centre.getByRole('button', { name: '评论和回复' }).waitFor();
  expect(await centre.locator('.message-entry', { hasText: '评论和回复' }).locator('.message-entry__badge').count()).toBe(0);
});

it("sends feedback with a picture, which the history shows with the operator's reply", async () => {
  const { page } = phone;
  const mobile = '13912341502';
  await newAccount(phone.baseUrl, mobile);
  await signIn(phone.context, mobile);
  await phone.open('member/user/feedback');
  const form = phone.screen('member/user/feedback');
  await form.getByRole('radio', { name: '功能建议' }).click();
  await form.getByPlaceholder('请输入内容').fill('希望能按颜色筛选作品');

  // The file chooser opens during the click, so its event is awaited from before it.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = phone.answered('/api/common/upload_bak');
  await form.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles(join(root, 'app/static/message/news-2.png'));
  expect(await (await uploaded).json()).toMatchObject({ code: 1 });
  await form.locator('.feedback-pictures__picture').first().waitFor();

  const sent = phone.answered('/api/common.feedback/add_feedback');
  await form.getByRole('button', { name: '提交' }).click();
  const fields = (await sent).request().postDataJSON();
  // The pattern allows no comma inside the path, so exactly one uploaded picture was sent, and it
  // kept its png extension.
  expect(fields).toMatchObject({ type: '功能建议', content: '希望能按颜色筛选作品', images: expect.stringMatching(/^\/uploads\/[^,]+\.png$/) });
  await readableToast(page, '提交成功');
  // A second later the screen goes back (here, opened by its address, to the entry page).
  await phone.screen('pages/user-index/user-index').waitFor();

  // Each wait serves one answer, so the variable is set anew before the history is opened the
  // second time.
  let history = phone.answered('/api/common.feedback/feedback_list');
  await phone.open('member/user/feedback-log');
  const [entry] = ((await (await history).json()).data as Paged<FeedbackEntry>).data;
  const log = phone.screen('member/user/feedback-log');
  const shown = log.locator('.feedback-log__entry', { hasText: '希望能按颜色筛选作品' });
  await shown.getByText('反馈类型：功能建议').waitFor();
  expect(await shown.locator('.feedback-log__picture').count()).toBe(1);
  // No reply yet, which ties the one seen later to the command below.
  expect(await shown.locator('.feedback-log__reply').count()).toBe(0);

  // Runs the admin command as a process of its own on the journeys' data directory. No shell is
  // involved, so the reply text arrives as one argument, and a failing exit code rejects and ends
  // the test. The rest of the environment is passed on so that npx can be found.
  await promisify(execFile)('npx', ['tsx', 'server/admin.ts', 'reply', String(entry.id), '已收到，下个版本就安排'], {
    cwd: root,
    env: { ...process.env, ZOLVI_DATA_DIR: inject('dataDir') },
  });
  history = phone.answered('/api/common.feedback/feedback_list');
  await phone.open('member/user/feedback-log');
  await history;
  await log.getByText('平台回复：已收到，下个版本就安排').waitFor();
});
