/*
 * Two browser journeys follow the deletion of an account. The first applies through the settings
 * screens, then checks that the browser has dropped its login and that the server refuses the old
 * token. The second registers with a password, writes a post straight into the database and
 * applies; then it lets the admin command pass the application, and checks that the login fails
 * and the post has left the feed. Each journey has its own mobile number, and its steps build on
 * the state the earlier ones leave, so their order matters.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, inject, it } from 'vitest';
import type { LoginAnswer, Paged, Production } from '../app/common/records';
import { openDatabase } from '../server/db/open';
import { createRepos, type Repos } from '../server/db/repo';
import { apiPost, newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { smsCode } from './harness/outbox';
import { readableToast } from './harness/readable';
import { signIn } from './harness/session';

const phone = usePhone();
const SHELL = 'pages/user-index/user-index';
/**
 * The directory above this one; the admin command below runs there, so that its relative path
 * server/admin.ts resolves.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * The promise rejects when the command exits with an error, so a failed admin command fails the
 * test.
 */
const run = promisify(execFile);

/** Works on the server's database as an operator's script would. */
async function withRepos<T>(work: (repos: Repos) => Promise<T>): Promise<T> {
  const db = await openDatabase(join(inject('dataDir'), 'zolvi.db'));
  try {
    // The await matters: without it the finally block would close the database while the work was
    // still running.
    return await work(createRepos(db, { tokenTtlDays: 1 }));
  } finally {
    await db.close();
  }
}

it('applies for the deletion of the account and is signed out', async () => {
  const { page } = phone;
  const mobile = '13977770003';
  await newAccount(phone.baseUrl, mobile);
  // The token is kept here because the browser forgets its copy on signing out, and the last check
  // still has to offer it to the server.
  const { token } = await signIn(phone.context, mobile);
  await phone.open('member/user/setting');
  await page.getByText('账号安全', { exact: true }).click();
  const reasons = phone.answered('/api/user.logoff/logoff_reason');
  await page.getByRole('button', { name: '注销账号' }).click();
  await reasons;

  // Pressed once with nothing filled in, to see the form ask for a reason before anything is
  // chosen.
  await page.getByRole('button', { name: '下一步' }).click();
  await readableToast(page, '请填写注销原因');
  await page.getByPlaceholder('请输入内容').fill('换了一个新账号');
  await page.getByRole('checkbox', { name: '需要更换账号' }).click();
  await page.getByRole('checkbox', { name: '其他原因' }).click();
  const applied = phone.answered('/api/user.logoff/apply_logoff');
  await page.getByRole('button', { name: '下一步' }).click();
  const sent = await applied;
  // The ticked labels travel as one comma-joined string, and the free text goes separately as
  // content.
  expect(sent.request().postDataJSON()).toEqual({ reason: '需要更换账号,其他原因', content: '换了一个新账号' });
  expect(await sent.json()).toMatchObject({ code: 1 });
  await readableToast(page, '注销申请已提交');

  await phone.screen('pages/login/login').waitFor();
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null]);
  // The server has ended the login too.
  expect(await apiPost(phone.baseUrl, '/api/user.user/getMyUserInfo', {}, token)).toMatchObject({ code: 401 });
});

it('once the operator passes the deletion, the number cannot log in and its posts are gone from the feed', async () => {
  const { page } = phone;
  const mobile = '13977770004';
  const password = 'delete-me-1';
  expect(await apiPost(phone.baseUrl, '/api/user.sms/send', { mobile, event: 'register' })).toMatchObject({ code: 1 });
  const code = await smsCode(mobile, 'register');
  const registered = await apiPost<LoginAnswer>(phone.baseUrl, '/api/user.login/register', { mobile, code, password });
  expect(registered).toMatchObject({ code: 1 });
  const { id: userId, token } = registered.data.userinfo;
  expect(await apiPost(phone.baseUrl, '/api/user.user/profile', { user_type: '1' }, token)).toMatchObject({ code: 1 });
  // The last four digits, 0004 here, go into the title, so the searches below match this post
  // alone.
  const title = `注销前的作品${mobile.slice(-4)}`;
  await withRepos(async (repos) => {
    // The new post borrows the picture of the newest one in the feed, so at least one post must
    // already exist.
    const [newest] = (await repos.posts.list({ list: { kind: 'all' }, order: 'newest', viewerId: null, page: 1, limit: 1 })).data;
    await repos.posts.create({ userId: Number(userId), type: 1, title, content: '', files: [newest.image], status: 2 });
  });
  const feed = phone.screen(SHELL);
  await signIn(phone.context, mobile);
  await phone.open();
  // Seeing the post first gives its absence at the end a meaning.
  await feed.locator('.post-tile__title', { hasText: title }).waitFor();

  // Applies on the account-security screen, and is signed out.
  await phone.open('member/user/setting');
  await page.getByText('账号安全', { exact: true }).click();
  const reasons = phone.answered('/api/user.logoff/logoff_reason');
  await page.getByRole('button', { name: '注销账号' }).click();
  await reasons;
  await page.getByPlaceholder('请输入内容').fill('不再使用了');
  await page.getByRole('checkbox', { name: '其他原因' }).click();
  await page.getByRole('button', { name: '下一步' }).click();
  await readableToast(page, '15天后账号将被注销');
  await phone.screen('pages/login/login').waitFor();

  // The operator passes it.
  const application = await withRepos(async (repos) => (await repos.accountSecurity.waitingLogoff(Number(userId)))!.id);
  // The command is a separate process, pointed at the test server's data directory through its
  // environment. It takes the id of the application, not of the user.
  const { stdout } = await run('npx', ['tsx', 'server/admin.ts', 'logoff', String(application), 'pass'], {
    cwd: root,
    env: { ...process.env, ZOLVI_DATA_DIR: inject('dataDir') },
  });
  expect(stdout).toContain('the account is deleted');

  const login = phone.screen('pages/login/login');
  // Number and password are the registered ones, so a typing mistake cannot explain the refusal.
  await login.getByPlaceholder('请输入手机号').fill(mobile);
  await login.getByPlaceholder('请输入密码').fill(password);
  await login.getByText('已阅读并同意').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await readableToast(page, '账号或密码错误');

  const list = phone.answered('/api/production/getProductionList');
  await phone.open();
  const shown = ((await (await list).json()) as { data: Paged<Production> }).data.data;
  // count() does not wait, so a feed not yet drawn would pass the last check; waiting for the
  // first title of the answer rules that out.
  await feed.locator('.post-tile__title', { hasText: shown[0].title }).waitFor();
  expect(shown.map((p) => p.title)).not.toContain(title);
  expect(await feed.locator('.post-tile__title', { hasText: title }).count()).toBe(0);
});
