/*
 * Takes the login area through its whole course over the API: password and SMS logins,
 * registration, password reset, the choice of identity, profile edits and WeChat logins. One demo
 * app serves nearly all tests, so throttle counters and accounts outlive the test that made them;
 * most tests avoid each other by taking a fresh number. Codes are requested through the API and
 * read back from the outbox, and waiting times are passed by moving the clock instead of sleeping.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { LoginAnswer } from '../../../app/common/records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());
// Gives the real clock back after each test, so that a moved time never reaches the next one.
afterEach(() => vi.useRealTimers());

/**
 * Counted up before use, so the first number handed out ends in 1. A number of its own keeps a
 * test clear of the send and attempt limits that other tests have used up.
 */
let nextNumber = 13900000000;
const freshMobile = () => String(++nextNumber);

/** Sends a code and reads it from the SMS stand-in's outbox, as the operator would. */
async function codeFor(mobile: string, event: string): Promise<string> {
  // Asserts the sending too, so a throttled request fails here and not later with an old code.
  expect(await t.call('sendCode', { mobile, event })).toMatchObject({ code: 1, msg: '验证码已发送' });
  return (await t.app.repos.sms.latest(1, mobile))[0].code;
}

let realNow = 0;
/** Moves the clock to `seconds` after the moment the test first moved it. */
function later(seconds: number): void {
  // Only the first call in a test notes the real time. Later calls count from that same moment, so
  // later(6) followed by later(12) stands at 12 seconds, not 18.
  if (!vi.isFakeTimers()) {
    realNow = Date.now();
    // Only Date is replaced. Real timers keep running, so requests and database calls that wait on
    // them still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
  }
  vi.setSystemTime(realNow + seconds * 1000);
}

describe('password login', () => {
  it('logs a demo account in with its number and answers the own record with a token', async () => {
    const res = await t.call<LoginAnswer>('login', { account: '13800000001', password: 'test-password' });
    expect(res).toMatchObject({ code: 1, msg: '登录成功', data: { register_status: 0, userinfo: { nickname: 'Luna美甲工作室', mobile: '13800000001' } } });
    const token = res.data.userinfo.token;
    expect(token).toMatch(/^[0-9a-f]{64}$/);
    // Uses the token for a second request, which shows that it really opens the account and is not
    // just well formed.
    expect(await t.call('getMyUserInfo', {}, token)).toMatchObject({ code: 1, data: { userinfo: { id: res.data.userinfo.id } } });
  });

  // One message for both cases, so the answer does not tell whether a number has an account.
  it.each([
    ['a wrong password', '13800000002', 'wrong-one'],
    ['a number without account', '13999999999', 'test-password'],
  ])('refuses %s with one message', async (_name, account, password) => {
    expect(await t.call('login', { account, password })).toMatchObject({ code: 0, msg: '账号或密码错误', data: null });
  });

  it('slows down repeated failures of one account, even with the right password', async () => {
    // Five failures fill the allowance; the sixth attempt is refused before the right password can
    // help.
    for (let i = 0; i < 5; i++) await t.call('login', { account: '13800000003', password: 'nope' });
    expect(await t.call('login', { account: '13800000003', password: 'test-password' })).toMatchObject({ code: 0, msg: '登录失败次数过多，请1分钟后再试' });
    // Another account still gets in from the same client, so the slowdown belongs to the account.
    expect(await t.call('login', { account: '13800000004', password: 'test-password' })).toMatchObject({ code: 1 });
    // 31 seconds are enough, although the message speaks of a whole minute.
    later(31);
    expect(await t.call('login', { account: '13800000003', password: 'test-password' })).toMatchObject({ code: 1 });
  });
});

describe('SMS codes', () => {
  it('sends six digits and keeps only their hash', async () => {
    const mobile = freshMobile();
    const code = await codeFor(mobile, 'mobilelogin');
    expect(code).toMatch(/^\d{6}$/);
    // Reads the table directly, as the outbox gives out the code itself.
    const stored = (await t.app.db.prepare('SELECT code_hash FROM sms_codes WHERE mobile = ?').get(mobile)) as { code_hash: Buffer };
    // Compares in hex, because the hash is binary: a code 123456 would show up as 313233343536 if
    // its digits were stored as they are.
    expect(stored.code_hash.toString('hex')).not.toContain(Buffer.from(code).toString('hex'));
  });

  it.each([
    ['a malformed number', { mobile: '12345', event: 'register' }, '手机号格式不正确'],
    ['an unknown purpose', { mobile: '13900001111', event: 'other' }, '验证码用途不正确'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await t.call('sendCode', fields)).toMatchObject({ code: 0, msg });
  });

  it('lets the app re-send after its countdown but stops a flood', async () => {
    const mobile = freshMobile();
    await codeFor(mobile, 'mobilelogin');
    // Sent right after the first code, so the minimum gap between two codes refuses it.
    expect(await t.call('sendCode', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 0, msg: '验证码发送过于频繁，请稍后再试' });
    // Sends at 6, 12, 18 and 24 seconds, which with the first makes five codes, each far enough
    // from the one before.
    for (let i = 1; i < 5; i++) {
      later(6 * i);
      expect(await t.call('sendCode', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 1 });
    }
    // Twelve seconds after the last code the gap is no longer the reason; the sixth code fails on
    // the number sent, with a different message.
    later(36);
    expect(await t.call('sendCode', { mobile, event: 'mobilelogin' })).toMatchObject({ code: 0, msg: '验证码发送次数过多，请稍后再试' });
  });

  it('accepts a code once', async () => {
    const mobile = freshMobile();
    const code = await codeFor(mobile, 'mobilelogin');
    expect(await t.call('mobilelogin', { mobile, code })).toMatchObject({ code: 1 });
    // The second use fails with the message of a wrong code, so a used code cannot be told from a
    // false one.
    expect(await t.call('mobilelogin', { mobile, code })).toMatchObject({ code: 0, msg: '验证码错误或已过期' });
  });

  it('lets a code expire after five minutes', async () => {
    const mobile = freshMobile();
    const code = await codeFor(mobile, 'mobilelogin');
    // 301 seconds, one past the five minutes.
    later(5 * 60 + 1);
    expect(await t.call('mobilelogin', { mobile, code })).toMatchObject({ code: 0, msg: '验证码错误或已过期' });
  });

  it('holds a code to its number and purpose, and lets it survive only a few wrong guesses', async () => {
    const mobile = freshMobile();
    const code = await codeFor(mobile, 'register');
    // Asks the SMS service directly, since the route's throttle would step in before the code's
    // own limit could be seen.
    expect(await t.app.sms.verify(mobile, 'mobilelogin', code)).toBe(false);
    expect(await t.app.sms.verify(String(Number(mobile) + 1), 'register', code)).toBe(false);
    // Picks a guess that differs from the real code even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) expect(await t.app.sms.verify(mobile, 'register', wrong)).toBe(false);
    // The right code no longer works after five wrong guesses, without any clock change: the code
    // itself is spent, not just delayed.
    expect(await t.app.sms.verify(mobile, 'register', code)).toBe(false);
  });

  it('slows a number down after five wrong codes in a row, whatever they were for', async () => {
    const mobile = freshMobile();
    const code = await codeFor(mobile, 'register');
    const wrong = code === '000000' ? '111111' : '000000';
    // The digits are right but were sent for registration, so this counts as the first failure.
    // Four wrong registrations follow and make five, which shows that one counter covers both
    // purposes.
    expect(await t.call('mobilelogin', { mobile, code })).toMatchObject({ code: 0, msg: '验证码错误或已过期' });
    for (let i = 0; i < 4; i++) expect(await t.call('register', { mobile, code: wrong, password: 'secret1' })).toMatchObject({ msg: '验证码错误或已过期' });
    expect(await t.call('register', { mobile, code, password: 'secret1' })).toMatchObject({ code: 0, msg: '验证码错误次数过多，请1分钟后再试' });
    later(31);
    // The code still works after the wait: only four wrong guesses were aimed at it, one fewer
    // than the five that spend a code in the test above.
    expect(await t.call('register', { mobile, code, password: 'secret1' })).toMatchObject({ code: 1 });
  });

  it('marks a used code in the outbox the operator reads', async () => {
    const mobile = freshMobile();
    const code = await codeFor(mobile, 'mobilelogin');
    await t.call('mobilelogin', { mobile, code });
    expect((await t.app.repos.sms.latest(1, mobile))[0].used_at).not.toBeNull();
  });
});

describe('SMS login and registration', () => {
  it('gives a first-seen number a new account that still has to choose its identity', async () => {
    const mobile = freshMobile();
    // The code is requested while the arguments are built, so it is in the outbox before the login
    // is sent.
    const res = await t.call<LoginAnswer>('mobilelogin', { mobile, code: await codeFor(mobile, 'mobilelogin') });
    expect(res).toMatchObject({ code: 1, data: { register_status: 1, userinfo: { mobile, user_type: 0 } } });
    // The default name ends in the last four digits: 13900000012 becomes 用户0012.
    expect(res.data.userinfo.nickname).toBe(`用户${mobile.slice(-4)}`);
  });

  it('logs an existing account in by code', async () => {
    const res = await t.call<LoginAnswer>('mobilelogin', { mobile: '13800000002', code: await codeFor('13800000002', 'mobilelogin') });
    expect(res).toMatchObject({ code: 1, data: { register_status: 0, userinfo: { nickname: '小鹿爱美甲' } } });
  });

  it('registers a number once; the password then logs in', async () => {
    const mobile = freshMobile();
    const first = await t.call<LoginAnswer>('register', { mobile, code: await codeFor(mobile, 'register'), password: 'secret1' });
    expect(first).toMatchObject({ code: 1, data: { register_status: 1, userinfo: { mobile } } });
    // Steps over the gap between two codes for one number; without it the next codeFor would fail.
    later(6);
    const again = await t.call('register', { mobile, code: await codeFor(mobile, 'register'), password: 'secret2' });
    expect(again).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' });
    // The first password still works, so the refused second registration changed nothing.
    expect(await t.call('login', { account: mobile, password: 'secret1' })).toMatchObject({ code: 1 });
  });

  it('tells only the holder of a number that it has an account: in the message, and after the code', async () => {
    const mobile = freshMobile();
    const first = await codeFor(mobile, 'register');
    // A number without an account gets a message that does not speak of one; this is the
    // counterpart to the checks further down.
    expect((await t.app.repos.sms.latest(1, mobile))[0].text).not.toContain('已注册');
    await t.call('register', { mobile, code: first, password: 'secret1' });
    later(6);
    const code = await codeFor(mobile, 'register');
    const message = (await t.app.repos.sms.latest(1, mobile))[0].text;
    expect(message).toContain(code);
    expect(message).toContain('该手机号已注册');
    expect(message).toContain('验证码登录');
    const wrong = code === '000000' ? '111111' : '000000';
    // With a wrong code the answer is the same as for a number without an account. Only the right
    // code, which the holder alone receives, brings the other message.
    expect(await t.call('register', { mobile, code: wrong, password: 'secret2' })).toMatchObject({ code: 0, msg: '验证码错误或已过期' });
    expect(await t.call('register', { mobile, code, password: 'secret2' })).toMatchObject({ code: 0, msg: '该手机号已注册，请直接登录' });
  });

  it.each([
    [{ password: '123' }, '密码长度为6-20位'],
    [{ mobile: '1390000' }, '手机号格式不正确'],
    [{ code: '' }, '请填写验证码'],
  ])('refuses a registration with %j', async (change, msg) => {
    // Each case overwrites one field of an otherwise well-formed registration. No code was ever
    // sent to the fresh number, so the expected messages also show that the fields are checked
    // before the code.
    expect(await t.call('register', { mobile: freshMobile(), code: '123456', password: 'secret1', ...change })).toMatchObject({ code: 0, msg });
  });
});

describe('password reset', () => {
  it('sets the new password with an empty confirmation and ends the old logins', async () => {
    const mobile = freshMobile();
    const reg = await t.call<LoginAnswer>('register', { mobile, code: await codeFor(mobile, 'register'), password: 'secret1' });
    later(6);
    const code = await codeFor(mobile, 'resetpwd');
    // An empty confirmation counts as not given; the next test covers one that is filled in and
    // differs.
    expect(await t.call('resetpwd', { mobile, code, password: 'secret9', confirm_password: '' })).toMatchObject({ code: 1 });
    // The token from the registration was valid until now, so 401 shows that the reset ended that
    // login.
    expect(await t.call('getMyUserInfo', {}, reg.data.userinfo.token)).toMatchObject({ code: 401 });
    expect(await t.call('login', { account: mobile, password: 'secret1' })).toMatchObject({ code: 0 });
    expect(await t.call('login', { account: mobile, password: 'secret9' })).toMatchObject({ code: 1 });
  });

  it('refuses a wrong code and a confirmation that differs', async () => {
    const mobile = freshMobile();
    const code = await codeFor(mobile, 'resetpwd');
    // The differing confirmation is refused before the code is used up, since the same code is
    // still accepted two calls later.
    expect(await t.call('resetpwd', { mobile, code, password: 'secret9', confirm_password: 'other1' })).toMatchObject({ msg: '两次输入的密码不一致' });
    const wrong = code === '000000' ? '111111' : '000000';
    expect(await t.call('resetpwd', { mobile, code: wrong, password: 'secret9', confirm_password: '' })).toMatchObject({ msg: '验证码错误或已过期' });
    // The number never registered, and this is said only once the code is right; the wrong code
    // just before got the usual message.
    expect(await t.call('resetpwd', { mobile, code, password: 'secret9', confirm_password: '' })).toMatchObject({ msg: '该手机号未注册' });
  });
});

describe('identity and profile', () => {
  // Logs in by SMS with a fresh number, which creates an account whose identity is still to be
  // chosen. Each call sends a code to a new number, so no clock change is needed.
  async function newAccount(): Promise<{ token: string; id: number }> {
    const mobile = freshMobile();
    const res = await t.call<LoginAnswer>('mobilelogin', { mobile, code: await codeFor(mobile, 'mobilelogin') });
    return { token: res.data.userinfo.token, id: res.data.userinfo.id };
  }

  it('takes user_type once and answers the record with the same token', async () => {
    const { token } = await newAccount();
    // Sent as text and answered as the number 3. The token stays the same, so the client need not
    // log in again.
    const chosen = await t.call<LoginAnswer>('profile', { user_type: '3' }, token);
    expect(chosen).toMatchObject({ code: 1, data: { register_status: 0, userinfo: { user_type: 3, token } } });
    expect(await t.call('profile', { user_type: '1' }, token)).toMatchObject({ code: 0, msg: '身份已选择，不能修改' });
    // An identity is already set here, yet the answer names the value: the range is checked before
    // the earlier choice.
    expect(await t.call('profile', { user_type: '4' }, token)).toMatchObject({ code: 0, msg: '身份不正确' });
  });

  it('takes user_type only alone', async () => {
    const { token } = await newAccount();
    // The account has no identity yet, so it is the nickname alongside that causes the refusal.
    expect(await t.call('profile', { user_type: '1', nickname: '改名' }, token)).toMatchObject({ code: 0, msg: '身份需单独选择' });
  });

  it('saves the five fields but never another number or somebody else’s picture', async () => {
    const { token, id } = await newAccount();
    const me = (await t.app.repos.users.byId(id))!;
    // The form sends the current number along with the rest. Unchanged it passes, while a
    // different one is refused and pointed to the account settings.
    const fields = { avatar: '', nickname: '新昵称', gender: 1, mobile: me.mobile, background_img: '' };
    expect(await t.call('profile', fields, token)).toMatchObject({ code: 1, data: { userinfo: { nickname: '新昵称', gender: 1 } } });
    expect(await t.call('profile', { ...fields, mobile: '13911112222' }, token)).toMatchObject({ code: 0, msg: '请在账号安全中更换手机号' });
    // Only the upload record is written, with user 1 as its owner; the profile check goes by that
    // record, so no picture file is needed.
    await t.app.repos.uploads.add('someone-elses.png', 1, 'image', 'image/png', 10);
    expect(await t.call('profile', { ...fields, avatar: '/uploads/someone-elses.png' }, token)).toMatchObject({ code: 0, msg: '头像不正确，请重新上传' });
    await t.app.repos.uploads.add('mine.png', id, 'image', 'image/png', 10);
    expect(await t.call('profile', { ...fields, avatar: '/uploads/mine.png' }, token)).toMatchObject({ code: 1, data: { userinfo: { avatar: '/uploads/mine.png' } } });
  });

  it('needs a login', async () => {
    expect(await t.call('profile', { nickname: 'x' })).toMatchObject({ code: 401 });
  });

  // Blank names, the ideographic space among them, count as empty because trimming removes them.
  // Invisible or control characters inside a name get a message of their own.
  it.each([
    ['only blanks', '   ', '请输入昵称'],
    ['nothing', '', '请输入昵称'],
    ['an ideographic space', '\u3000', '请输入昵称'],
    ['a zero-width space', 'Lu\u200Bna', '昵称不能包含不可见字符或控制字符'],
    ['a direction override', '\u202Egnp.exe', '昵称不能包含不可见字符或控制字符'],
    ['a NUL', 'Luna\u0000', '昵称不能包含不可见字符或控制字符'],
    ['a line break', 'Lu\nna', '昵称不能包含不可见字符或控制字符'],
    ['a lone surrogate', 'Luna\uD800', '昵称不能包含不可见字符或控制字符'],
  ])('refuses a nickname of %s', async (_case, nickname, msg) => {
    const { token, id } = await newAccount();
    const before = (await t.app.repos.users.byId(id))!.nickname;
    expect(await t.call('profile', { nickname }, token)).toMatchObject({ code: 0, msg });
    // Reads the stored record again, to show that the refused name was not saved in spite of the
    // message.
    expect((await t.app.repos.users.byId(id))!.nickname).toBe(before);
  });

  // The stored text may differ from the one sent: "e" followed by the combining accent U+0301
  // becomes the single character "é". The joiner U+200D stays, although it is invisible too,
  // because it binds two emoji into one picture.
  it.each([
    ['trimmed', '  Luna  ', 'Luna'],
    ['in composed form', 'Ame\u0301lie', 'Amélie'],
    ['with emoji joined into one picture', '美甲👩\u200D🎨', '美甲👩\u200D🎨'],
  ])('keeps a nickname %s', async (_case, nickname, stored) => {
    const { token, id } = await newAccount();
    expect(await t.call('profile', { nickname }, token)).toMatchObject({ code: 1 });
    expect((await t.app.repos.users.byId(id))!.nickname).toBe(stored);
  });
});

describe('WeChat stand-in', () => {
  // Plays the part of the WeChat app: asks the demo route for a login code, for a named user or,
  // without a name, with an empty body.
  async function standinCode(user?: string): Promise<string> {
    const res = await t.app.inject({ method: 'POST', url: '/standin/wechat/code', payload: user ? { user } : {} });
    expect(res.statusCode).toBe(200);
    return res.json().data.code;
  }

  it('logs a new WeChat user in without a phone, and the same user again into the same account', async () => {
    const first = await t.call<LoginAnswer>('third', { code: await standinCode('alice'), platform: 'app_weixin' });
    expect(first).toMatchObject({ code: 1, data: { userinfo: { mobile: '' } } });
    const again = await t.call<LoginAnswer>('third', { code: await standinCode('alice'), platform: 'app_weixin' });
    // Each login uses a new code, so the account must be found by the WeChat user behind it and
    // not by the code.
    expect(again.data.userinfo.id).toBe(first.data.userinfo.id);
    const other = await t.call<LoginAnswer>('third', { code: await standinCode('bob'), platform: 'app_weixin' });
    expect(other.data.userinfo.id).not.toBe(first.data.userinfo.id);
  });

  it('accepts a code once and refuses made-up ones', async () => {
    const code = await standinCode();
    expect(await t.call('third', { code, platform: 'app_weixin' })).toMatchObject({ code: 1 });
    expect(await t.call('third', { code, platform: 'app_weixin' })).toMatchObject({ code: 0, msg: '授权已失效，请重新授权' });
    // A code that was never issued, though as long as 32 characters, must not open an account.
    expect(await t.call('third', { code: 'f'.repeat(32), platform: 'app_weixin' })).toMatchObject({ code: 0 });
  });

  it('answers the probe in demo mode', async () => {
    const res = await t.app.inject({ method: 'GET', url: '/standin/wechat' });
    expect(res.json()).toMatchObject({ code: 1, data: { demo: true } });
  });

  it('does not exist outside demo mode', async () => {
    // An app of its own, as the shared one runs in demo mode. The finally block closes it even
    // when a check fails.
    const plain = await testApp({ demo: false });
    try {
      expect((await plain.app.inject({ method: 'GET', url: '/standin/wechat' })).statusCode).toBe(404);
      expect((await plain.app.inject({ method: 'POST', url: '/standin/wechat/code' })).statusCode).toBe(404);
      // The demo routes are absent, but the login route itself remains and answers that WeChat
      // login is not open.
      expect(await plain.call('third', { code: 'a'.repeat(32), platform: 'app_weixin' })).toMatchObject({ code: 0, msg: '微信登录暂未开放' });
    } finally {
      await plain.close();
    }
  });
});
