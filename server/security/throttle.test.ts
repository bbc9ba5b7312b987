/*
 * Sends bursts of logins, password changes and SMS codes through the app's routes and counts how
 * the answers split between checked, sent and refused. Each case starts an app with limits of its
 * own. Counts are compared rather than positions, because the order in which parallel tries settle
 * is not fixed. Cases that need time to pass fake the date and move it forward.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Envelope } from '../../app/common/records';
import { catalogueEntry } from '../http/endpoint';
import { testApp, type ConfigOverrides, type TestApp } from '../testing';

const apps: TestApp[] = [];
// splice(0) empties the list as it hands the apps over, so the next case does not close them
// again. Running after each case, this also restores the clock and closes the apps when one fails.
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(apps.splice(0).map((a) => a.close()));
});

async function app(overrides: ConfigOverrides = {}): Promise<TestApp> {
  const t = await testApp(overrides);
  apps.push(t);
  return t;
}

/** A call from a given client address. */
async function from(t: TestApp, address: string, key: 'login' | 'sendCode' | 'mobilelogin' | 'changePassword', fields: object, token = '') {
  // Method and path come from the route catalogue, so they are not repeated here. remoteAddress
  // sets the client address the per-address limits count by.
  const row = catalogueEntry(key);
  const res = await t.app.inject({ method: row.method, url: row.path, payload: fields, headers: token ? { token } : {}, remoteAddress: address });
  return res.json() as Envelope;
}

const msgs = (answers: Envelope[]) => answers.map((a) => a.msg);
const count = (answers: Envelope[], msg: string) => answers.filter((a) => a.msg === msg).length;
/**
 * Consecutive numbers as text: numbers(3) ends in 000, 001 and 002.
 */
const numbers = (n: number, first = 13900000000) => Array.from({ length: n }, (_, i) => String(first + i));

const WRONG = '账号或密码错误';
/**
 * The first wait is 30 s, and 30 / 60 rounded up gives the 1 minute in the text.
 */
const SLOW = '登录失败次数过多，请1分钟后再试';

describe('password tries', () => {
  it('checks at most five of 50 wrong passwords sent at once, and the right one in the burst does not log in', async () => {
    const t = await app();
    const burst = [
      ...Array.from({ length: 50 }, () => from(t, '10.0.0.1', 'login', { account: '13800000003', password: 'wrong-pass' })),
      from(t, '10.0.0.1', 'login', { account: '13800000003', password: 'test-password' }),
    ];
    const answers = await Promise.all(burst);
    // Five reservations fill the room and the other tries wait. The fifth wrong one locks the
    // account for 30 s, so the remaining 46 of the 51, the right password among them, are refused
    // unchecked.
    expect(count(answers, WRONG)).toBe(5);
    expect(count(answers, SLOW)).toBe(46);
    expect(answers.every((a) => a.code === 0)).toBe(true);
    expect(await from(t, '10.0.0.1', 'login', { account: '13800000003', password: 'test-password' })).toMatchObject({ code: 0, msg: SLOW });
    // Another number is not held up.
    expect(await from(t, '10.0.0.1', 'login', { account: '13800000004', password: 'test-password' })).toMatchObject({ code: 1 });
  });

  it('limits wrong tries per client address across numbers, and only that address', async () => {
    const t = await app({ limits: { triesPerAddress: 10 } });
    // One wrong try per account keeps each account's own run at 1, so only the address's limit of
    // 10 can stop them. The tenth fills the ten-minute window, and the oldest has only just
    // entered it, hence the 10 minutes in the answer.
    const answers = await Promise.all(numbers(30).map((account) => from(t, '10.0.0.2', 'login', { account, password: 'guess-one' })));
    const waitWindow = '登录失败次数过多，请10分钟后再试';
    expect(count(answers, WRONG)).toBe(10);
    expect(count(answers, waitWindow)).toBe(20);
    expect(await from(t, '10.0.0.2', 'login', { account: '13800000001', password: 'test-password' })).toMatchObject({ msg: waitWindow });
    expect(await from(t, '10.0.0.3', 'login', { account: '13800000001', password: 'test-password' })).toMatchObject({ code: 1 });
  });

  it('throttles parallel wrong old passwords of one account as it does logins', async () => {
    const t = await app();
    const token = await t.tokenOf('13800000002');
    const change = (oldPassword: string) =>
      from(t, '10.0.0.4', 'changePassword', { oldPassword, newPassword: 'brand-new-1', confirmnewPassword: 'brand-new-1' }, token);
    const answers = await Promise.all([...Array.from({ length: 20 }, () => change('not-it-1')), change('test-password')]);
    // 21 tries in all: 5 are checked and 16 refused, including the one with the right old
    // password.
    expect(count(answers, '旧密码错误')).toBe(5);
    expect(count(answers, '密码错误次数过多，请1分钟后再试')).toBe(16);
  });

  it('lets six right passwords of one account sent at once all log in', async () => {
    const t = await app();
    // Six is one more than the free tries: five hold all the room and the sixth waits. A right try
    // releases its hold and clears the run, so the sixth then goes through instead of being
    // refused.
    const answers = await Promise.all(Array.from({ length: 6 }, () => from(t, '10.0.0.6', 'login', { account: '13800000005', password: 'test-password' })));
    expect(answers.map((a) => a.code)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('lets right logins of many accounts from one address all through, while its wrong ones stay limited', async () => {
    const t = await app({ limits: { triesPerAddress: 30 } });
    // 20 accounts with two tries each make 40 right logins, more than the address's limit of 30.
    // They pass because a right try only holds room while it is checked and is not counted
    // afterwards.
    const demo = [...numbers(8, 13800000001), ...numbers(12, 13800000011)];
    const right = demo.flatMap((account) => [1, 2].map(() => from(t, '10.0.0.7', 'login', { account, password: 'test-password' })));
    // Wrong ones in the same burst, one short of the address's limit: which of them settle first must not matter.
    const wrong = numbers(29).map((account) => from(t, '10.0.0.7', 'login', { account, password: 'guess-two' }));
    const [rights, wrongs] = await Promise.all([Promise.all(right), Promise.all(wrong)]);
    expect(rights.map((a) => a.code)).toEqual(right.map(() => 1));
    expect(count(wrongs, WRONG)).toBe(29);
    // With 29 wrong ones on record there is room for one more, so 1 of these 11 is checked and 10
    // are refused. Fresh numbers keep the accounts' own runs out of it.
    const more = await Promise.all(numbers(11, 13900000100).map((account) => from(t, '10.0.0.7', 'login', { account, password: 'guess-two' })));
    expect(count(more, WRONG)).toBe(1);
    expect(count(more, '登录失败次数过多，请10分钟后再试')).toBe(10);
  });

  it('says how long an account still waits, in whole minutes', async () => {
    const t = await app({ limits: { triesInRow: 1 } });
    // Only Date is faked; timers go on running, and the throttle needs them to wake tries that
    // wait.
    vi.useFakeTimers({ toFake: ['Date'] });
    const wrongOnce = () => from(t, '10.0.0.8', 'login', { account: '13800000006', password: 'wrong-pass' });
    // 30 s, 60 s, 120 s, 240 s after the first, second, third and fourth wrong one in a row.
    for (const wait of [30, 60, 120, 240]) {
      expect(await wrongOnce()).toMatchObject({ msg: WRONG });
      // Refused before the password is checked, so it does not lengthen the run: each round adds
      // one failure and doubles the wait. The rounds answer 1, 1, 2 and 4 minutes.
      expect(await wrongOnce()).toMatchObject({ msg: `登录失败次数过多，请${Math.ceil(wait / 60)}分钟后再试` });
      // Moving on by exactly the wait is enough, as an account is locked only while locked_until
      // is greater than now.
      vi.setSystemTime(Date.now() + wait * 1000);
    }
  });

  it('lets the limits be turned off', async () => {
    // With 0 no key is made for the account, so no run is kept and a right password passes
    // straight after 20 wrong ones.
    const t = await app({ limits: { triesInRow: 0 } });
    const answers = await Promise.all(Array.from({ length: 20 }, () => from(t, '10.0.0.5', 'login', { account: '13800000003', password: 'wrong-pass' })));
    expect(new Set(msgs(answers))).toEqual(new Set([WRONG]));
    expect(await from(t, '10.0.0.5', 'login', { account: '13800000003', password: 'test-password' })).toMatchObject({ code: 1 });
  });
});

describe('codes sent', () => {
  it('answers the overall limit when one address asks codes for 50 numbers', async () => {
    const t = await app({ limits: { smsPerMinute: 20 } });
    const answers = await Promise.all(numbers(50).map((mobile) => from(t, '10.0.1.1', 'sendCode', { mobile, event: 'mobilelogin' })));
    expect(count(answers, '验证码已发送')).toBe(20);
    expect(count(answers, '验证码发送过于频繁，请稍后再试')).toBe(30);
    // Asks for up to 100 so that a surplus would show: the 30 refused requests must not have
    // stored a code.
    expect(await t.app.repos.sms.latest(100)).toHaveLength(20);
    // A minute later the next ones go out.
    vi.useFakeTimers({ toFake: ['Date'] });
    // One second past the 60 s over which the overall limit counts.
    vi.setSystemTime(Date.now() + 61_000);
    expect(await from(t, '10.0.1.1', 'sendCode', { mobile: '13900000049', event: 'mobilelogin' })).toMatchObject({ code: 1 });
  });

  it('limits the codes one address asks for, and one number gets', async () => {
    const t = await app({ limits: { smsPerAddress: 3 } });
    const answers = await Promise.all(numbers(5).map((mobile) => from(t, '10.0.1.2', 'sendCode', { mobile, event: 'register' })));
    expect(count(answers, '验证码已发送')).toBe(3);
    expect(count(answers, '验证码发送次数过多，请稍后再试')).toBe(2);
    // Which ones came last depends on how the tries met; a number refused for the address gets its code elsewhere.
    const refused = numbers(5).find((_, i) => answers[i].msg === '验证码发送次数过多，请稍后再试')!;
    // The refusal is thrown before any key is held, so nothing was recorded against the number
    // itself.
    expect(await from(t, '10.0.1.3', 'sendCode', { mobile: refused, event: 'register' })).toMatchObject({ code: 1 });
    // The first request holds the number until its code is delivered, so the second is refused
    // even if nothing has been sent yet. Either may win, hence the sort.
    const again = await Promise.all([1, 2].map(() => from(t, '10.0.1.4', 'sendCode', { mobile: '13900000009', event: 'register' })));
    expect(msgs(again).sort()).toEqual(['验证码发送过于频繁，请稍后再试', '验证码已发送']);
  });

  it.each([
    ['outside demo mode', false, 2],
    ['in demo mode, which has no paid messages', true, 4],
  ])('keeps to the daily budget %s', async (_case, demo, sent) => {
    // The same budget of 2 applies to both rows; demo mode skips that check, so all 4 codes go
    // out.
    const t = await app({ demo, limits: { smsDailyBudget: 2 } });
    const answers = await Promise.all(numbers(4).map((mobile) => from(t, '10.0.1.5', 'sendCode', { mobile, event: 'mobilelogin' })));
    expect(count(answers, '验证码已发送')).toBe(sent);
  });

  it('throttles parallel wrong codes of one number', async () => {
    const t = await app();
    expect(await from(t, '10.0.2.1', 'sendCode', { mobile: '13900000001', event: 'mobilelogin' })).toMatchObject({ code: 1 });
    const code = (await t.app.repos.sms.latest(1, '13900000001'))[0].code;
    // The 30 numbers after the real code, wrapped at a million and padded to six digits: for
    // 999990 the tenth guess is 000000. The offsets run from 1 to 30, so no guess can equal the
    // code.
    const guesses = Array.from({ length: 30 }, (_, i) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0'));
    const answers = await Promise.all([...guesses, code].map((c) => from(t, '10.0.2.1', 'mobilelogin', { mobile: '13900000001', code: c })));
    // As with passwords, 5 of the 31 are checked and 26 refused, the right code sent last among
    // them.
    expect(count(answers, '验证码错误或已过期')).toBe(5);
    expect(count(answers, '验证码错误次数过多，请1分钟后再试')).toBe(26);
  });
});
