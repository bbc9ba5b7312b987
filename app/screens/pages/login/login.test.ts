/*
 * Mounts the login page afresh in each test, drives it through placeholders, button texts and
 * selectors as a user would, and then reads the effects from fake(): requests sent, toasts, stored
 * values and navigator calls. Server answers are set up before the tap that needs them, and
 * consent is ticked before a submission that is meant to go out. Many assertions compare whole
 * lists, so they also fail on an extra toast or request, and they count on fake() holding nothing
 * from an earlier test. The code label runs on fake timers, while the WeChat tests wait on real
 * ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';
import { field, tap, type } from '@/testing/interact';

/**
 * Has neither user_type nor register_status, so a login answering with just this record lands on
 * the home tab; rows that need another landing add the field themselves.
 */
const userinfo = { id: 7, token: 'tok-7', mobile: '13800138000', nickname: '小美' };

/**
 * Mounts the page and hands back its wrapper; no login is submitted here.
 */
async function login() {
  return (await mountPage('pages/login/login')).wrapper;
}

/**
 * Consent starts unticked on a fresh mount, so one click on the row is enough to give it.
 */
async function agree(w: Awaited<ReturnType<typeof login>>) {
  await w.find('.consent-row').trigger('click');
}

describe('login screen', () => {
  // The rows pin the order of the checks: consent, then account, then password or code. The first
  // row fails all of them at once and still expects the consent text alone.
  it.each([
    ['password mode, all empty, no consent', 'pas', false, {}, '请阅读并同意用户协议与隐私政策'],
    ['password mode, empty phone', 'pas', true, { 请输入密码: 'x' }, '请输入账号'],
    ['password mode, empty password', 'pas', true, { 请输入手机号: '138' }, '请输入密码'],
    ['code mode, all empty, no consent', 'code', false, {}, '请阅读并同意用户协议与隐私政策'],
    ['code mode, empty phone', 'code', true, {}, '请输入账号'],
    ['code mode, empty code', 'code', true, { 请输入手机号: '138' }, '请输入验证码'],
  ])('%s: toasts only the first failing check', async (_name, mode, consent, texts: Record<string, string>, toast) => {
    const w = await login();
    // The page opens in password mode, so 'pas' needs no tap. The switch comes before the typing
    // so that the code mode's own fields are there to be found.
    if (mode === 'code') await tap(w, '验证码登录');
    if (consent) await agree(w);
    for (const [placeholder, value] of Object.entries(texts)) await type(w, placeholder, value);
    await tap(w, '登录');
    // A one-element list proves that checking stops at the first failure; a page that went on
    // would add a second text.
    expect(fake().feedback.texts()).toEqual([toast]);
    expect(fake().http.requests).toEqual([]);
  });

  it('has no way back when it is the only screen, and a close mark back to the screen below otherwise', async () => {
    const alone = await login();
    expect(alone.find('[aria-label="关闭"]').exists()).toBe(false);
    alone.unmount();
    // Two screens are pushed so that the login page has one below it; the first mount had none,
    // and so no close mark.
    await fake().navigator.push('/pages/user-index/user-index');
    await fake().navigator.push('/pages/login/login');
    const above = await login();
    await above.find('[aria-label="关闭"]').trigger('click');
    // Just the last call is compared, which keeps the pushes of the set-up out of it.
    expect(fake().navigator.calls.at(-1)).toEqual({ op: 'back', n: 1 });
  });

  // The phone number is typed once and read back after a round trip through the other mode;
  // password and code are each read after their field has been away. State tied to a mounted field
  // would be lost here.
  it('keeps every typed text across mode switches', async () => {
    const w = await login();
    await type(w, '请输入手机号', '13800138000');
    await type(w, '请输入密码', 'secret');
    await tap(w, '验证码登录');
    await type(w, '请输入验证码', '123456');
    await tap(w, '密码登录');
    expect(field(w, '请输入手机号').value).toBe('13800138000');
    expect(field(w, '请输入密码').value).toBe('secret');
    await tap(w, '验证码登录');
    expect(field(w, '请输入验证码').value).toBe('123456');
  });

  // The input's type is what switches: password, text, password. The icon is checked in the clear
  // state alone.
  it('shows the password in clear on the eye and masks it again', async () => {
    const w = await login();
    const eye = w.find('.login-field__eye');
    expect(field(w, '请输入密码').type).toBe('password');
    await eye.trigger('click');
    expect(field(w, '请输入密码').type).toBe('text');
    expect(eye.find('img').attributes('src')).toContain('eye-open');
    await eye.trigger('click');
    expect(field(w, '请输入密码').type).toBe('password');
  });

  it('sends a password login that does not check the number format, then goes home', async () => {
    fake().http.reply('login', ok({ userinfo }, '登录成功'));
    const w = await login();
    await agree(w);
    // A password login passes the account on as typed, unlike the code label, which refuses a
    // malformed number before sending. A format check added here would break this test.
    await type(w, '请输入手机号', 'not-a-number');
    await type(w, '请输入密码', 'secret');
    await tap(w, '登录');
    // The password endpoint takes the number as account; the SMS one below takes it as mobile.
    expect(fake().http.sent('login')).toEqual([{ account: 'not-a-number', password: 'secret' }]);
    expect(fake().feedback.texts()).toEqual(['登录成功']);
    expect(fake().storage.get('token')).toBe('tok-7');
    expect(fake().storage.get('userinfo')).toEqual(userinfo);
    expect(fake().navigator.opened('switchTab')).toEqual(['/pages/user-index/user-index']);
  });

  // Either sign is enough. The first row has register_status 1 and no user_type, the second has
  // register_status 0 and user_type 0, and both must end on the identity choice.
  it.each([
    ['register_status 1', { userinfo, register_status: 1 }],
    ['an identity never chosen', { userinfo: { ...userinfo, user_type: 0 }, register_status: 0 }],
  ])('a password login of an account with %s asks for the identity', async (_name, answer) => {
    fake().http.reply('login', ok(answer, '已撤销注销申请'));
    const w = await login();
    await agree(w);
    await type(w, '请输入手机号', '13800138000');
    await type(w, '请输入密码', 'secret');
    await tap(w, '登录');
    // The message of the answer is toasted even though the user is sent on to another screen, so
    // news carried by it is not lost.
    expect(fake().feedback.texts()).toEqual(['已撤销注销申请']);
    expect(fake().navigator.opened('push')).toEqual(['/pages/login/chooseIdentity']);
    expect(fake().navigator.opened('switchTab')).toEqual([]);
  });

  // Columns are the status, the expected pushes, the expected tab switches and the toasts. With
  // status 1 the message 欢迎回来 is not shown, which differs from the password login above; with
  // status 0 it is.
  it.each([
    [1, ['/pages/login/chooseIdentity'], [], []],
    [0, [], ['/pages/user-index/user-index'], ['欢迎回来']],
  ])('an SMS login with register_status %s leads on', async (status, pushed, tabs, toasts) => {
    fake().http.reply('mobilelogin', ok({ userinfo, register_status: status }, '欢迎回来'));
    const w = await login();
    await agree(w);
    await tap(w, '验证码登录');
    await type(w, '请输入手机号', '13800138000');
    await type(w, '请输入验证码', '123456');
    await tap(w, '登录');
    expect(fake().http.sent('mobilelogin')).toEqual([{ mobile: '13800138000', code: '123456' }]);
    // The token is kept in both rows, so the identity screen already runs signed in.
    expect(fake().storage.get('token')).toBe('tok-7');
    expect(fake().navigator.opened('push')).toEqual(pushed);
    expect(fake().navigator.opened('switchTab')).toEqual(tabs);
    expect(fake().feedback.texts()).toEqual(toasts);
  });

  // A refusal shows the server's text and touches nothing else: no token, no navigation, and the
  // typed password stays for another try.
  it('stays as it was when the server refuses the login', async () => {
    fake().http.reply('login', refuse('账号或密码错误'));
    const w = await login();
    await agree(w);
    await type(w, '请输入手机号', '13800138000');
    await type(w, '请输入密码', 'bad');
    await tap(w, '登录');
    expect(fake().feedback.texts()).toEqual(['账号或密码错误']);
    expect(fake().storage.get('token')).toBe('');
    expect(fake().navigator.calls).toEqual([]);
    expect(field(w, '请输入密码').value).toBe('bad');
  });

  // The titles open their documents, id 1 for the user agreement and id 2 for the privacy policy,
  // without ticking the box; a tap on the words beside them does tick it.
  it('opens the agreements from their titles and leaves consent as it was', async () => {
    const w = await login();
    await tap(w, '《用户使用协议》');
    await tap(w, '《隐私政策》');
    expect(fake().navigator.opened('push')).toEqual(['/pages/agreement/agreement?id=1', '/pages/agreement/agreement?id=2']);
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('false');
    await tap(w, '已阅读并同意');
    expect(w.find('[role="checkbox"]').attributes('aria-checked')).toBe('true');
  });

  // Neither link asks for consent, which is not given here.
  it('opens registration and password reset', async () => {
    const w = await login();
    await tap(w, '注册账号');
    await tap(w, '忘记密码');
    expect(fake().navigator.opened('push')).toEqual(['/pages/login/register', '/pages/login/forget']);
  });

  describe('code label', () => {
    // Installed before the page mounts, so the countdown runs on the fake clock. Real timers must
    // come back afterwards, because the WeChat tests wait on a real setTimeout and would hang
    // without them.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('checks the number format first', async () => {
      const w = await login();
      await tap(w, '验证码登录');
      // Ten digits, one short of a mobile number. The toast repeats the field's placeholder and no
      // request goes out.
      await type(w, '请输入手机号', '1380013800');
      await tap(w, '获取验证码');
      expect(fake().feedback.texts()).toEqual(['请输入手机号']);
      expect(fake().http.sent('sendCode')).toEqual([]);
    });

    it('sends one code for two quick taps, toasts it and counts down', async () => {
      const w = await login();
      await tap(w, '验证码登录');
      await type(w, '请输入手机号', '13800138000');
      const label = w.find('.code-label');
      await label.trigger('click');
      // The second click comes before the clock is moved and before any countdown is asserted, so
      // the guard has to hold from the first click on.
      await label.trigger('click');
      // Advancing by zero moves no time but lets pending promises settle, so the answer has been
      // handled before the checks.
      await vi.advanceTimersByTimeAsync(0);
      expect(fake().http.sent('sendCode')).toEqual([{ mobile: '13800138000', event: 'mobilelogin' }]);
      expect(fake().feedback.texts()).toEqual(['验证码已发送']);
      // Traced from the send: after 1 second the label reads 4, after 1 + 4 = 5 seconds it reads
      // 0, and after 6 seconds the original text is back. The zero is thus shown for a full
      // second.
      await vi.advanceTimersByTimeAsync(1000);
      expect(label.text()).toBe('4秒后重新获取');
      await vi.advanceTimersByTimeAsync(4000);
      expect(label.text()).toBe('0秒后重新获取');
      await vi.advanceTimersByTimeAsync(1000);
      expect(label.text()).toBe('获取验证码');
    });

    it('starts nothing when the send is refused', async () => {
      fake().http.reply('sendCode', refuse('发送过于频繁'));
      const w = await login();
      await tap(w, '验证码登录');
      await type(w, '请输入手机号', '13800138000');
      await tap(w, '获取验证码');
      // One second is when a started countdown would read 4, so the unchanged label shows that
      // none began.
      await vi.advanceTimersByTimeAsync(1000);
      expect(w.find('.code-label').text()).toBe('获取验证码');
      expect(fake().feedback.texts()).toEqual(['发送过于频繁']);
    });
  });

  describe('WeChat', () => {
    beforeEach(() => {
      fake().auth.providerList = ['weixin'];
    });

    // Each row breaks one condition and leaves the others met: consent, an installed WeChat, a
    // reachable network. Each has its own text and none reaches the server.
    it.each([
      ['no consent', false, ['weixin'], false, '请阅读并同意用户协议与隐私政策'],
      ['no WeChat', true, [], false, '请安装微信'],
      ['no network', true, ['weixin'], true, '网络连接异常'],
    ])('%s: toasts and sends nothing', async (_name, consent, providers, unreachable, toast) => {
      // Replaces the list from beforeEach, which is how the second row takes WeChat away.
      fake().auth.providerList = providers;
      fake().auth.unreachable = unreachable;
      const w = await login();
      if (consent) await agree(w);
      await w.find('.login__wechat').trigger('click');
      await w.vm.$nextTick();
      // A zero timeout on the real clock runs after the queued promise callbacks, so the chain
      // behind the click has had its turn before the toasts are read.
      await new Promise((r) => setTimeout(r));
      expect(fake().feedback.texts()).toEqual([toast]);
      expect(fake().http.sent('third')).toEqual([]);
    });

    // A missing phone comes first: the first row has an identity and is still sent to bind a
    // number. With a phone, user_type 1 leads home and 0 leads to the identity choice.
    it.each([
      ['', 1, 'relaunch', '/member/user/change-phone?type=bind'],
      ['13800138000', 1, 'switchTab', '/pages/user-index/user-index'],
      ['13800138000', 0, 'push', '/pages/login/chooseIdentity'],
    ] as const)('a WeChat account with mobile %j and identity %s leads on by %s', async (mobile, userType, op, url) => {
      fake().auth.code = 'wx-code';
      // The answer carries no register_status, so the landing follows from the user record alone.
      fake().http.reply('third', ok({ userinfo: { ...userinfo, mobile, user_type: userType } }));
      const w = await login();
      await agree(w);
      await w.find('.login__wechat').trigger('click');
      await new Promise((r) => setTimeout(r));
      expect(fake().http.sent('third')).toEqual([{ code: 'wx-code', platform: 'app_weixin' }]);
      expect(fake().storage.get('token')).toBe('tok-7');
      expect(fake().navigator.opened(op)).toEqual([url]);
    });

    it('says what the answer says, as the password login does', async () => {
      fake().http.reply('third', ok({ userinfo }, '已撤销注销申请'));
      const w = await login();
      await agree(w);
      await w.find('.login__wechat').trigger('click');
      await new Promise((r) => setTimeout(r));
      expect(fake().feedback.texts()).toEqual(['已撤销注销申请']);
    });

    it('shows only itself busy while its login is on its way, and takes no second login meanwhile', async () => {
      let answer!: () => void;
      // The reply is a promise that stays open until answer() is called. Its executor assigns
      // answer when the request is made, so calling it earlier would fail.
      fake().http.reply('third', () => new Promise((done) => (answer = () => done(ok({ userinfo })))));
      const w = await login();
      await agree(w);
      await w.find('.login__wechat').trigger('click');
      await new Promise((r) => setTimeout(r));
      expect(w.find('.login__wechat').attributes('aria-busy')).toBe('true');
      // The attribute is absent, not "false", on a button that is not busy.
      expect(w.find('.w-button').attributes('aria-busy')).toBeUndefined();
      await type(w, '请输入手机号', '13800138000');
      await type(w, '请输入密码', 'secret');
      // Consent is given and both fields are filled, so the pending WeChat login is what holds
      // this one back.
      await tap(w, '登录');
      expect(fake().http.sent('login')).toEqual([]);
      answer();
      await new Promise((r) => setTimeout(r));
      expect(w.find('.login__wechat').attributes('aria-busy')).toBeUndefined();
    });

    it('stays silent when the authorisation is refused', async () => {
      // A null code plays the refused authorisation. It counts as the user's own choice: no toast,
      // no request, no navigation.
      fake().auth.code = null;
      const w = await login();
      await agree(w);
      await w.find('.login__wechat').trigger('click');
      await new Promise((r) => setTimeout(r));
      expect(fake().feedback.texts()).toEqual([]);
      expect(fake().http.sent('third')).toEqual([]);
      expect(fake().navigator.calls).toEqual([]);
    });
  });
});
