/*
 * Mounts the password reset screen and checks its requests, toasts and the delayed return to the
 * login screen. The timers are faked because that return waits one second after success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, mountPage } from '@/testing/mount';
import { ok, refuse } from '@/testing/fake';
import { tap, type } from '@/testing/interact';

describe('password reset screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('has no consent step and always sends an empty confirmation', async () => {
    const { wrapper } = await mountPage('pages/login/forget');
    expect(wrapper.find('.consent-row').exists()).toBe(false);
    await type(wrapper, '请输入手机号', '13800138000');
    await type(wrapper, '请输入验证码', '111111');
    await type(wrapper, '请输入密码', 'newpass');
    await tap(wrapper, '确定');
    expect(fake().http.sent('resetpwd')).toEqual([{ mobile: '13800138000', code: '111111', password: 'newpass', confirm_password: '' }]);
  });

  // Nothing is typed here and the request still goes out, so the reply alone decides the outcome.
  // The toast is the screen's own text, not the server's "ok".
  it('toasts, stores nothing and relaunches the login screen one second later', async () => {
    fake().http.reply('resetpwd', ok(null, 'ok'));
    const { wrapper } = await mountPage('pages/login/forget');
    await tap(wrapper, '确定');
    expect(fake().feedback.texts()).toEqual(['修改成功,请重新登陆']);
    // The relaunch must not happen yet, so that the toast can be read first.
    expect(fake().navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.opened('relaunch')).toEqual(['/pages/login/login']);
    expect([...fake().storage.values.keys()]).toEqual([]);
  });

  it('stays with its fields on a refusal', async () => {
    fake().http.reply('resetpwd', refuse('验证码不正确'));
    const { wrapper } = await mountPage('pages/login/forget');
    await tap(wrapper, '确定');
    // Waits longer than the one-second delay, so a relaunch wrongly scheduled after a refusal
    // would be caught.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake().feedback.texts()).toEqual(['验证码不正确']);
    expect(fake().navigator.calls).toEqual([]);
  });

  // A five-digit number is stopped with a toast and no request. The eleven-digit one is sent, with
  // the event resetpwd naming what the code is for.
  it.each([
    ['12345', [], ['请输入手机号']],
    ['13800138000', [{ mobile: '13800138000', event: 'resetpwd' }], []],
  ])('the code label checks %s before sending', async (mobile, sent, toasts) => {
    const { wrapper } = await mountPage('pages/login/forget');
    await type(wrapper, '请输入手机号', mobile);
    await tap(wrapper, '获取验证码');
    expect(fake().http.sent('sendCode')).toEqual(sent);
    expect(fake().feedback.texts()).toEqual(toasts);
  });
});
