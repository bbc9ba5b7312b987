/*
 * Drives the registration page through its two endings: an account that still lacks its identity
 * is signed in from the registration answer, while any other waits a second and then logs in
 * through the login endpoint with the values just typed. The whole suite runs on fake timers,
 * because both that wait and the code countdown depend on the clock. Replies are set before the
 * tap on 注册, and the automatic login needs one of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';
import { tap, type } from '@/testing/interact';

const userinfo = { id: 9, token: 'tok-9', mobile: '13900139000', nickname: '新用户' };

/**
 * Fills in all three fields. Passing false leaves consent unticked, which the code test uses to
 * show that asking for a code does not need it.
 */
async function filled(consent = true) {
  const { wrapper } = await mountPage('pages/login/register');
  await type(wrapper, '请输入手机号', '13900139000');
  await type(wrapper, '请输入验证码', '654321');
  await type(wrapper, '请输入密码', 'pass123');
  if (consent) await wrapper.find('.consent-row').trigger('click');
  return wrapper;
}

describe('registration screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks for consent before anything, even with every field empty', async () => {
    const { wrapper } = await mountPage('pages/login/register');
    await tap(wrapper, '注册');
    expect(fake().feedback.texts()).toEqual(['请阅读并同意用户协议与隐私政策']);
    expect(fake().http.requests).toEqual([]);
  });

  // Apart from consent the page checks nothing itself: empty strings are sent as they are, and the
  // refusal's text is what the user sees.
  it('leaves every other field to the server', async () => {
    fake().http.reply('register', refuse('验证码不正确'));
    const { wrapper } = await mountPage('pages/login/register');
    await wrapper.find('.consent-row').trigger('click');
    await tap(wrapper, '注册');
    expect(fake().http.sent('register')).toEqual([{ mobile: '', code: '', password: '' }]);
    expect(fake().feedback.texts()).toEqual(['验证码不正确']);
    expect(fake().navigator.calls).toEqual([]);
  });

  it('a new account without its identity stores the login and chooses its identity', async () => {
    fake().http.reply('register', ok({ userinfo, register_status: 1 }));
    const w = await filled();
    await tap(w, '注册');
    expect(fake().feedback.texts()).toEqual(['注册成功，正在登陆~']);
    // With register_status 1 the login comes straight from the registration answer, so the next
    // screen already has its token.
    expect(fake().storage.get('token')).toBe('tok-9');
    expect(fake().navigator.opened('push')).toEqual(['/pages/login/chooseIdentity']);
    // Twice the one-second wait, long enough to show that no automatic login was scheduled.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake().http.sent('login')).toEqual([]);
  });

  it('otherwise logs in by itself one second later with the same phone and password', async () => {
    fake().http.reply('register', ok({ userinfo, register_status: 0 }));
    fake().http.reply('login', ok({ userinfo }, '登录成功'));
    const w = await filled();
    await tap(w, '注册');
    // With register_status 0 the token in the registration answer is not kept; the one stored in
    // the end comes from the login that follows.
    expect(fake().storage.get('token')).toBe('');
    // 999 milliseconds send nothing and one more sends the login, which fixes the wait at exactly
    // 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake().http.sent('login')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake().http.sent('login')).toEqual([{ account: '13900139000', password: 'pass123' }]);
    expect(fake().feedback.texts()).toEqual(['注册成功，正在登陆~', '登录成功']);
    expect(fake().storage.get('userinfo')).toEqual(userinfo);
    expect(fake().navigator.opened('switchTab')).toEqual(['/pages/user-index/user-index']);
  });

  // The account exists by now but the login failed, so both toasts appear in order and the user is
  // not moved anywhere.
  it('stays on the screen when the automatic login is refused', async () => {
    fake().http.reply('register', ok({ userinfo, register_status: 0 }));
    fake().http.reply('login', refuse('登录失败'));
    const w = await filled();
    await tap(w, '注册');
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().feedback.texts()).toEqual(['注册成功，正在登陆~', '登录失败']);
    expect(fake().navigator.calls).toEqual([]);
  });

  // The event tells the server what the code is for, and differs from the login screen's
  // mobilelogin. That screen also toasts a sent code; here the countdown is the sole sign.
  it('sends the code for "register" and counts down without a toast', async () => {
    const w = await filled(false);
    await tap(w, '获取验证码');
    expect(fake().http.sent('sendCode')).toEqual([{ mobile: '13900139000', event: 'register' }]);
    expect(fake().feedback.texts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(w.find('.code-label').text()).toBe('4秒后重新获取');
  });

  // On this page 登录 is a way back by one screen, not a submission.
  it('goes back to the login screen from "登录"', async () => {
    const { wrapper } = await mountPage('pages/login/register');
    await tap(wrapper, '登录');
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });
});
