/*
 * Runs the deletion of an account from end to end against one test app shared by the whole suite.
 * Applications go in through the API, the operator's decisions through the `logoff` command run in
 * process, and the outcomes are read back from answers, logins and the repositories. The tests
 * share one database, so they work on different seeded numbers, and a setting that is changed has
 * to be put back. The passing of the days is played by moving a fake `Date`, with the due
 * applications then carried out by a login or by `completeDue`.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LoginAnswer } from '../../../app/common/records';
import { LOGOFF } from '../../db/repo/account-security';
import { LOGOFF_REASONS } from '../../db/seed/logoff-reasons';
import { logoff } from '../../admin/logoff';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());
// Without this, the clock moved by the deadline test would stay more than two weeks ahead for
// whatever runs after it.
afterEach(() => vi.useRealTimers());

const DAY = 86400;
/**
 * Throws when no account holds the number, so a test that needs the id of an account about to be
 * deleted has to read it beforehand.
 */
const idOf = async (mobile: string) => (await t.app.repos.users.byMobile(mobile))!.id;
const applications = (userId: number) => t.app.repos.accountSecurity.logoffApplications(userId);
const passwordLogin = (mobile: string) => t.call<LoginAnswer>('login', { account: mobile, password: 'test-password' });

/**
 * No message leaves the test app's reach: the code is read from the newest stored SMS to that
 * number, so `sendCode` has to succeed first.
 */
async function codeLogin(mobile: string) {
  expect(await t.call('sendCode', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 1 });
  const code = (await t.app.repos.sms.latest(1, mobile))[0].code;
  return await t.call<LoginAnswer>('mobilelogin', { mobile, code });
}

/**
 * Asks for a token on each call, because an accepted application ends the logins the account had
 * before.
 */
async function apply(mobile: string, content = '不再需要了') {
  return await t.call('apply_logoff', { reason: LOGOFF_REASONS[0], content }, await t.tokenOf(mobile));
}

/** The operator command, as `npm run admin -- logoff ...` runs it. */
async function admin(...args: string[]): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  // `print` collects the output instead of writing it, so a test can look at the lines as well as
  // the exit code, where 0 means done.
  const code = await logoff.run(args, { config: t.app.config, db: t.app.db, repos: t.app.repos, print: (l) => lines.push(l) });
  return { code, lines };
}

describe('applying for deletion', () => {
  it('offers the seeded reasons in their order', async () => {
    const res = await t.call<{ id: number; title: string }[]>('logoff_reason');
    expect(res).toMatchObject({ code: 1 });
    expect(res.data.map((r) => r.title)).toEqual([...LOGOFF_REASONS]);
  });

  it('records the application, says when it is carried out, and ends every login of the account', async () => {
    const token = await t.tokenOf('13800000005');
    const other = await t.tokenOf('13800000005');
    // Two reasons, deliberately not in seeded order. The route splits at the comma, checks each
    // title and joins them again as they were sent, so the stored text equals this string.
    const reason = `${LOGOFF_REASONS[2]},${LOGOFF_REASONS[0]}`;
    const res = await t.call('apply_logoff', { reason, content: '不再需要了' }, token);
    expect(res).toMatchObject({ code: 1, msg: '注销申请已提交，审核通过或15天后账号将被注销，其间登录即撤销申请' });
    expect(await t.call('userInfo', {}, token)).toMatchObject({ code: 401 });
    // The second login took no part in the application and still has to end, which shows that the
    // account's sessions go and not just the token in use.
    expect(await t.call('userInfo', {}, other)).toMatchObject({ code: 401 });
    const [application] = await applications(await idOf('13800000005'));
    expect(application).toMatchObject({ reason, content: '不再需要了', status: LOGOFF.waiting });
    // Both times are in seconds: 15 * 86400 = 1296000 between applying and falling due.
    expect(application.due_at - application.created_at).toBe(15 * DAY);
  });

  it('lets a second application take the place of the first', async () => {
    await apply('13800000006', '第一次');
    await apply('13800000006', '第二次');
    // The newest application comes first, which is why other tests take element 0 as the current
    // one.
    expect((await applications(await idOf('13800000006'))).map((a) => [a.content, a.status])).toEqual([['第二次', LOGOFF.waiting], ['第一次', LOGOFF.replaced]]);
    const id = await idOf('13800000006');
    // Run without arguments, the command lists the waiting applications. The space after the id
    // keeps user 1 from matching a line about user 12.
    expect((await admin()).lines.filter((l) => l.includes(`user ${id} `))).toHaveLength(1);
  });

  it('waits as many days as the operator sets', async () => {
    await t.app.repos.settings.set('logoffDays', '3');
    try {
      expect((await apply('13800000007')).msg).toContain('审核通过或3天后');
      const [application] = await applications(await idOf('13800000007'));
      expect(application.due_at - application.created_at).toBe(3 * DAY);
    } finally {
      // The app is shared, so a failed assertion must not leave three days behind for the later
      // tests that count on fifteen.
      await t.app.repos.settings.set('logoffDays', '15');
    }
  });

  // In the first row both fields are unusable, and the answer is about the text: that shows the
  // order of the checks. The last row is one character over the limit, 201 against 200.
  it.each([
    ['no text, before the reasons', { reason: '' }, '请填写注销原因'],
    ['no reason', { content: '文字' }, '请选择注销原因'],
    ['a reason that is not offered', { reason: '随便写的', content: '文字' }, '注销原因不正确，请重新选择'],
    ['a text over 200 characters', { reason: LOGOFF_REASONS[0], content: '字'.repeat(201) }, '注销原因不能超过200个字'],
  ])('refuses %s and keeps the login', async (_name, fields, msg) => {
    const token = await t.tokenOf('13800000008');
    expect(await t.call('apply_logoff', fields, token)).toMatchObject({ code: 0, msg });
    // The refusals come before `closure.apply`, the step that ends the logins, so the same token
    // still works.
    expect(await t.call('userInfo', {}, token)).toMatchObject({ code: 1 });
  });
});

describe('while an application waits', () => {
  it.each([
    ['a password login', '13800000011', passwordLogin],
    ['a code login', '13800000012', codeLogin],
  ])('%s withdraws it and says so', async (_name, mobile, logIn) => {
    await apply(mobile);
    expect(await logIn(mobile)).toMatchObject({ code: 1, msg: '已撤销注销申请' });
    expect((await applications(await idOf(mobile)))[0].status).toBe(LOGOFF.withdrawn);
    // The second login finds nothing left to withdraw and gets the ordinary message, so the notice
    // appears once.
    expect(await passwordLogin(mobile)).toMatchObject({ code: 1, msg: '登录成功' });
  });

  it('a rejection keeps the account, with the reason for the books', async () => {
    await apply('13800000013');
    const [{ id }] = await applications(await idOf('13800000013'));
    expect(await admin(String(id), 'reject', '订单未完成')).toMatchObject({ code: 0 });
    expect((await applications(await idOf('13800000013')))[0]).toMatchObject({ status: LOGOFF.rejected, remark: '订单未完成' });
    expect(await passwordLogin('13800000013')).toMatchObject({ code: 1, msg: '登录成功' });
    // A rejected application is settled: passing it afterwards fails with exit code 1 and the
    // account stays.
    expect(await admin(String(id), 'pass')).toMatchObject({ code: 1 });
  });
});

describe('a deleted account', () => {
  it('once the operator passes it, logs in as nobody, and its number registers anew', async () => {
    // Read now, because after the deletion the number leads to no account, and later to a
    // different one.
    const userId = await idOf('13800000014');
    await apply('13800000014');
    const [{ id }] = await applications(userId);
    expect((await admin()).lines.join('\n')).toContain(`user ${userId} `);
    expect(await admin(String(id), 'pass')).toMatchObject({ code: 0, lines: [`Application ${id} of user ${userId}: the account is deleted`] });
    expect(await passwordLogin('13800000014')).toMatchObject({ code: 0, msg: '账号或密码错误' });
    // A code login to a number without an account registers it, hence `register_status: 1` and an
    // id other than the old one.
    const fresh = await codeLogin('13800000014');
    expect(fresh).toMatchObject({ code: 1, data: { register_status: 1, userinfo: { mobile: '13800000014' } } });
    expect(fresh.data.userinfo.id).not.toBe(userId);
    expect(await t.call('userInfo', { user_id: userId })).toMatchObject({ code: 0, msg: '用户不存在' });
    // Repeating the decision has to fail, above all now that the number belongs to a new account.
    expect(await admin(String(id), 'pass')).toMatchObject({ code: 1 });
  });

  it('is deleted by itself once its days have passed, by the hourly round or at a login', async () => {
    await apply('13800000015');
    await apply('13800000016');
    // Lists which of the two numbers still belong to an account, so one comparison shows who has
    // been deleted.
    const waiting = async () => {
      const held: string[] = [];
      for (const m of ['13800000015', '13800000016']) if (await t.app.repos.users.byMobile(m)) held.push(m);
      return held;
    };
    // Fakes `Date` alone. Real timers keep running, so the app's asynchronous work is not held up.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One minute before the fifteen days are over: the round must leave both accounts alone.
    vi.setSystemTime(Date.now() + 15 * DAY * 1000 - 60_000);
    await t.app.closure.completeDue();
    expect(await waiting()).toHaveLength(2);
    // Two minutes on from there, so both applications are now about one minute past due.
    vi.setSystemTime(Date.now() + 120_000);
    // The login itself carries out the overdue deletion and then answers as for an unknown
    // account. It touches this account alone; the other one waits for the round.
    expect(await passwordLogin('13800000015')).toMatchObject({ code: 0, msg: '账号或密码错误' });
    expect(await waiting()).toEqual(['13800000016']);
    await t.app.closure.completeDue();
    expect(await waiting()).toEqual([]);
    // The number must be free for an ordinary registration too, not just for a code login.
    const register = await (async () => {
      expect(await t.call('sendCode', { mobile: '13800000016', event: 'register' })).toMatchObject({ code: 1 });
      const code = (await t.app.repos.sms.latest(1, '13800000016'))[0].code;
      return await t.call('register', { mobile: '13800000016', code, password: 'secret1' });
    })();
    expect(register).toMatchObject({ code: 1, msg: '注册成功' });
  });
});
