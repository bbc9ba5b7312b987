/*
 * Exercises the changes an account can make to its login password, bound number and payment
 * password, through the API of one shared test app. Most tests register an account of their own,
 * so codes, phone checks and counted failures do not carry over between them. Codes are requested
 * with `sendCode` and read back from the stored SMS, while the fake clock moves on to get past the
 * sending interval and the throttle. Whether a change ended the logins is seen by calling
 * `userInfo` with the tokens issued before it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LoginAnswer } from '../../../app/common/records';
import { wechatStandin } from '../../services/wechat';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());
// `codeFor` switches the fake clock on, so nearly every test here leaves one behind to be removed.
afterEach(() => vi.useRealTimers());

/**
 * Counts up before use, so the first number handed out is 13700000001. The range keeps clear of
 * the 138 numbers that stand for existing accounts.
 */
let nextNumber = 13700000000;
const freshMobile = () => String(++nextNumber);
const PASSWORD = 'old-pass-1';

/** Moves the clock on by `seconds`. */
function tick(seconds: number): void {
  // Installed on the first tick of a test and then kept, so the steps add up: 6 seconds and then
  // 31 leave the clock 37 ahead.
  if (!vi.isFakeTimers()) vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(Date.now() + seconds * 1000);
}

async function codeFor(mobile: string, event: string): Promise<string> {
  // A number gets a new code at most every five seconds.
  tick(6);
  expect(await t.call('sendCode', { mobile, event })).toMatchObject({ code: 1 });
  // The newest message to the number, which is the one just sent; an earlier code for another
  // event is left aside.
  return (await t.app.repos.sms.latest(1, mobile))[0].code;
}

/** A new account of its own with the password PASSWORD, signed in. */
async function account(): Promise<{ mobile: string; token: string }> {
  // The number is new, so the "register" code goes to a phone without an account, and the answer
  // already carries a token: no separate login is needed.
  const mobile = freshMobile();
  const code = await codeFor(mobile, 'register');
  const res = await t.call<LoginAnswer>('register', { mobile, code, password: PASSWORD });
  expect(res).toMatchObject({ code: 1 });
  return { mobile, token: res.data.userinfo.token };
}

/**
 * Asks the server rather than looking at the token, so it turns false as soon as the session
 * behind it has ended.
 */
const signedIn = async (token: string) => (await t.call('userInfo', {}, token)).code === 1;

describe('password change with the old password', () => {
  it('changes it, ends every login, and the new one logs in', async () => {
    const a = await account();
    // A second session of the same account, to show that the change ends more than the login it
    // was made with.
    const second = (await t.call<LoginAnswer>('login', { account: a.mobile, password: PASSWORD })).data.userinfo.token;
    expect(await t.call('changePassword', { oldPassword: PASSWORD, newPassword: 'new-pass-2', confirmnewPassword: 'new-pass-2' }, a.token))
      .toMatchObject({ code: 1 });
    expect(await signedIn(a.token)).toBe(false);
    expect(await signedIn(second)).toBe(false);
    // Both directions count: the old password has to stop working as well as the new one start.
    expect(await t.call('login', { account: a.mobile, password: PASSWORD })).toMatchObject({ code: 0 });
    expect(await t.call('login', { account: a.mobile, password: 'new-pass-2' })).toMatchObject({ code: 1 });
  });

  // Each row breaks one rule and leaves the other fields valid, so the message can come from that
  // rule alone. The five-character password is one short of the lower limit of six.
  it.each([
    ['a confirmation that differs', { oldPassword: PASSWORD, newPassword: 'new-pass-2', confirmnewPassword: 'new-pass-3' }, '两次输入的密码不一致'],
    ['a new password shorter than registration allows', { oldPassword: PASSWORD, newPassword: '12345', confirmnewPassword: '12345' }, '密码长度为6-20位'],
    ['a wrong old password', { oldPassword: 'wrong-one', newPassword: 'new-pass-2', confirmnewPassword: 'new-pass-2' }, '旧密码错误'],
    ['an empty old password', { oldPassword: '', newPassword: 'new-pass-2', confirmnewPassword: 'new-pass-2' }, '请填写旧密码'],
  ])('refuses %s and keeps the login', async (_name, fields, msg) => {
    // A new account for each row, so the failure counted for the wrong old password does not weigh
    // on the next row.
    const a = await account();
    expect(await t.call('changePassword', fields, a.token)).toMatchObject({ code: 0, msg });
    expect(await signedIn(a.token)).toBe(true);
  });

  it('slows the account down after five wrong old passwords, as login does', async () => {
    const a = await account();
    const wrong = { oldPassword: 'wrong-one', newPassword: 'new-pass-2', confirmnewPassword: 'new-pass-2' };
    // The first five failures still get the plain answer; the slowing shows from the sixth try on.
    for (let i = 0; i < 5; i++) expect(await t.call('changePassword', wrong, a.token)).toMatchObject({ msg: '旧密码错误' });
    const right = { ...wrong, oldPassword: PASSWORD };
    // Even the right password is turned away now. Otherwise someone guessing could go on and learn
    // from the answer when a guess was right.
    expect(await t.call('changePassword', right, a.token)).toMatchObject({ code: 0, msg: '密码错误次数过多，请1分钟后再试' });
    // The message speaks in whole minutes, yet the wait after five failures is over once 31
    // seconds have passed.
    tick(31);
    expect(await t.call('changePassword', right, a.token)).toMatchObject({ code: 1 });
  });

  it('needs a login', async () => {
    // The new password "b" would be too short, but the missing login is answered first, with 401
    // instead of a field message.
    expect(await t.call('changePassword', { oldPassword: 'a', newPassword: 'b', confirmnewPassword: 'b' })).toMatchObject({ code: 401 });
  });
});

describe('password change by a code to the bound phone', () => {
  it('takes a "changepwd" code on resetpwd, once, and ends every login', async () => {
    const a = await account();
    const code = await codeFor(a.mobile, 'changepwd');
    const fields = { mobile: a.mobile, code, password: 'new-pass-2', confirm_password: 'new-pass-2' };
    expect(await t.call('resetpwd', fields, a.token)).toMatchObject({ code: 1 });
    expect(await signedIn(a.token)).toBe(false);
    // Sent without a token, as the login has just ended. The fields are unchanged, so the refusal
    // shows that the code was used up by the first call.
    expect(await t.call('resetpwd', fields)).toMatchObject({ code: 0, msg: '验证码错误或已过期' });
    expect(await t.call('login', { account: a.mobile, password: 'new-pass-2' })).toMatchObject({ code: 1 });
  });

  it('never takes a code sent for another purpose', async () => {
    const a = await account();
    const code = await codeFor(a.mobile, 'bind');
    expect(await t.call('resetpwd', { mobile: a.mobile, code, password: 'new-pass-2', confirm_password: '' })).toMatchObject({ code: 0 });
  });
});

describe('checkCode', () => {
  it('answers 1 for the code sent for that number and purpose, once', async () => {
    const a = await account();
    const code = await codeFor(a.mobile, 'changepwd');
    // Asking with the wrong purpose fails without using the code up, as the next call still
    // succeeds with it.
    expect(await t.call('checkCode', { mobile: a.mobile, code, event: 'bind' }, a.token)).toMatchObject({ code: 0 });
    expect(await t.call('checkCode', { mobile: a.mobile, code, event: 'changepwd' }, a.token)).toMatchObject({ code: 1 });
    // The success before this spent the code, so the very same request now fails.
    expect(await t.call('checkCode', { mobile: a.mobile, code, event: 'changepwd' }, a.token)).toMatchObject({ code: 0 });
  });
});

describe('changing the bound number', () => {
  // Opens the check that `changemobile` looks for. It uses "changepwd" for the old number, whereas
  // the new number proves itself with a "bind" code.
  async function checkedOld(a: { mobile: string; token: string }): Promise<void> {
    const code = await codeFor(a.mobile, 'changepwd');
    expect(await t.call('checkCode', { mobile: a.mobile, code, event: 'changepwd' }, a.token)).toMatchObject({ code: 1 });
  }

  it('moves the account to a new number after the old one was checked, and ends every login', async () => {
    const a = await account();
    await checkedOld(a);
    const mobile = freshMobile();
    // This code goes to the new number, after the old one has been checked; the two proofs are
    // separate and both are needed.
    const code = await codeFor(mobile, 'bind');
    expect(await t.call('changemobile', { mobile, code }, a.token)).toMatchObject({ code: 1 });
    expect(await signedIn(a.token)).toBe(false);
    expect(await t.call('login', { account: mobile, password: PASSWORD })).toMatchObject({ code: 1 });
    // The password moved along with the account, so the old number no longer leads to it.
    expect(await t.call('login', { account: a.mobile, password: PASSWORD })).toMatchObject({ code: 0 });
  });

  it('refuses a change without a check of the old number', async () => {
    const a = await account();
    const mobile = freshMobile();
    const code = await codeFor(mobile, 'bind');
    // The code for the new number is genuine, so nothing but the missing check of the old one can
    // cause this refusal.
    expect(await t.call('changemobile', { mobile, code }, a.token)).toMatchObject({ code: 0, msg: '请先验证当前绑定的手机号' });
    expect(await signedIn(a.token)).toBe(true);
  });

  // The fields are functions so that `freshMobile` runs inside the test. In the second row any
  // code will do, because the route looks for another holder before it verifies the code; in the
  // third no code was ever sent to the number.
  it.each([
    ['empty fields', () => ({ mobile: '', code: '' }), '请填写手机号'],
    ['a number of another account', () => ({ mobile: '13800000002', code: '123456' }), '该手机号已被其他账号绑定'],
    ['a wrong code', () => ({ mobile: freshMobile(), code: '000000' }), '验证码错误或已过期'],
  ])('refuses %s', async (_name, fields, msg) => {
    const a = await account();
    // With the old number checked, the refusals have to come from the new number or its code.
    await checkedOld(a);
    expect(await t.call('changemobile', fields(), a.token)).toMatchObject({ code: 0, msg });
  });

  it('binds a first number to a WeChat account and keeps its login', async () => {
    const code = await wechatStandin(t.app.repos).issueCode('security-test');
    const login = await t.call<LoginAnswer>('third', { code, platform: 'app_weixin' });
    const token = login.data.userinfo.token;
    expect(login.data.userinfo.mobile).toBe('');
    const mobile = freshMobile();
    const sms = await codeFor(mobile, 'bind');
    // No check of an old number comes first, as there is none. The message differs from that of a
    // change, and the token goes on working.
    expect(await t.call('changemobile', { mobile, code: sms }, token)).toMatchObject({ code: 1, msg: '绑定成功' });
    expect(await t.call('userInfo', {}, token)).toMatchObject({ code: 1, data: { mobile } });
  });
});

describe('payment password', () => {
  // Uses "bind", the event `setPayPassword` looks for. Although the name suggests binding, the
  // code goes to the number the account already has.
  async function checkedPhone(a: { mobile: string; token: string }): Promise<void> {
    const code = await codeFor(a.mobile, 'bind');
    expect(await t.call('checkCode', { mobile: a.mobile, code, event: 'bind' }, a.token)).toMatchObject({ code: 1 });
  }

  it('is set after a check of the bound phone, kept as a hash, and changed with the old one', async () => {
    const a = await account();
    // A valid new payment password, so this refusal comes from the phone check that has not been
    // made yet.
    expect(await t.call('setPayPassword', { password: '123456', confirm_password: '123456' }, a.token)).toMatchObject({ code: 0, msg: '请先验证绑定的手机号' });
    await checkedPhone(a);
    expect(await t.call('setPayPassword', { password: '123456', confirm_password: '123456' }, a.token)).toMatchObject({ code: 1, msg: '设置成功' });
    // The check opens one setting only.
    expect(await t.call('setPayPassword', { password: '654321', confirm_password: '654321' }, a.token)).toMatchObject({ code: 0 });
    const id = (await t.app.repos.users.byMobile(a.mobile))!.id;
    // The prefix shows that a scrypt hash was stored and not the six digits.
    expect(await t.app.repos.accountSecurity.payPasswordHash(id)).toMatch(/^scrypt\$/);

    const change = { oldPassword: '123456', newPassword: '111222', confirmnewPassword: '111222' };
    expect(await t.call('changePayPassword', change, a.token)).toMatchObject({ code: 1, msg: '修改成功' });
    // The same request again: 123456 was replaced by 111222, so it now counts as a wrong old
    // password.
    expect(await t.call('changePayPassword', change, a.token)).toMatchObject({ code: 0, msg: '原支付密码错误' });
  });

  it.each([
    ['five digits', { password: '12345', confirm_password: '12345' }, '支付密码为6位数字'],
    ['letters', { password: 'abcdef', confirm_password: 'abcdef' }, '支付密码为6位数字'],
    ['a different confirmation', { password: '123456', confirm_password: '123457' }, '两次密码不一致'],
  ])('refuses %s', async (_name, fields, msg) => {
    const a = await account();
    // The check is open, so the refusal can come from nothing but the form of the password or its
    // confirmation.
    await checkedPhone(a);
    expect(await t.call('setPayPassword', fields, a.token)).toMatchObject({ code: 0, msg });
  });

  it('slows the account down after five wrong old payment passwords', async () => {
    const a = await account();
    await checkedPhone(a);
    await t.call('setPayPassword', { password: '123456', confirm_password: '123456' }, a.token);
    const wrong = { oldPassword: '000000', newPassword: '111222', confirmnewPassword: '111222' };
    for (let i = 0; i < 5; i++) expect(await t.call('changePayPassword', wrong, a.token)).toMatchObject({ msg: '原支付密码错误' });
    // The sixth try has the right old password and is still held back. The clock is not moved, so
    // the wait has not run out.
    expect(await t.call('changePayPassword', { ...wrong, oldPassword: '123456' }, a.token)).toMatchObject({ code: 0, msg: '支付密码错误次数过多，请1分钟后再试' });
    // The login password is not slowed by it.
    expect(await t.call('login', { account: a.mobile, password: PASSWORD })).toMatchObject({ code: 1 });
  });
});
