/*
 * Fills in and submits the password screen in its two modes, by old password and by SMS code, and
 * checks the toasts, the request and the move to the login screen. The query picks the mode: type
 * "phone" brings the number and code along and drops the old-password field. Timers are faked
 * around every test, since the screen waits a second after success before it navigates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { tap, type } from '@/testing/interact';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The shape of query that phone-verify passes on when it opens this screen.
 */
const SMS_QUERY = { type: 'phone', mobile: '13800138000', code: '123456' };

/**
 * Fields are found by placeholder, and those not named stay empty. 确定 is tapped in any case, so
 * the page comes back already submitted and answers must be set before calling this.
 */
async function fill(query: Record<string, string>, texts: Record<string, string>) {
  fake().storage.set('token', 'tok-1');
  const { wrapper } = await mountPage('member/user/password', { query });
  for (const [placeholder, value] of Object.entries(texts)) await type(wrapper, placeholder, value);
  await tap(wrapper, '确定');
  return wrapper;
}

describe('password change', () => {
  it('asks for the old password only without type "phone"', async () => {
    const old = await fill({}, {});
    expect(old.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type')])).toEqual([
      ['请输入旧密码', 'password'], ['请输入新密码', 'password'], ['请再次输入新密码', 'password'],
    ]);
    // Clears what the first page left in the document before a second one is mounted in the same
    // test.
    document.body.innerHTML = '';
    const sms = await fill(SMS_QUERY, {});
    expect(sms.findAll('input').map((i) => i.attributes('placeholder'))).toEqual(['请输入新密码', '请再次输入新密码']);
  });

  // The old-password mode has one message for whatever is missing, while the SMS mode names the
  // empty field.
  it.each([
    ['old-password mode, one field empty', {}, { 请输入旧密码: 'a', 请输入新密码: 'b' }, '请填写所有密码字段'],
    ['SMS mode, no new password', SMS_QUERY, { 请再次输入新密码: 'b' }, '请填写新密码'],
    ['SMS mode, no confirmation', SMS_QUERY, { 请输入新密码: 'b' }, '请填写确认密码'],
  ])('%s: toasts and sends nothing', async (_name, query, texts, toast) => {
    await fill(query, texts);
    expect(fake().feedback.texts()).toEqual([toast]);
    expect(fake().http.requests).toEqual([]);
  });

  it('sends mismatching texts to the server, which judges them; the screen stays', async () => {
    fake().http.reply('changePassword', refuse('两次输入的密码不一致'));
    await fill({}, { 请输入旧密码: 'old-pass', 请输入新密码: 'new-pass-1', 请再次输入新密码: 'new-pass-2' });
    expect(fake().http.sent('changePassword')).toEqual([{ oldPassword: 'old-pass', newPassword: 'new-pass-1', confirmnewPassword: 'new-pass-2' }]);
    // Twice the delay used after a success, so a late navigation would show up as well.
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake().feedback.texts()).toEqual(['两次输入的密码不一致']);
    expect(fake().navigator.calls).toEqual([]);
  });

  // The two toasts differ in their comma, half-width for the old password and full-width for SMS.
  // Neither is the message sent by the server, which ends before the comma.
  it.each([
    ['old password', {}, { 请输入旧密码: 'old-pass' }, 'changePassword', '修改成功,请重新登陆'],
    ['SMS code', SMS_QUERY, {}, 'resetpwd', '修改成功，请重新登陆'],
  ] as const)('by %s: toasts its own comma and relaunches the login screen 1000 ms later', async (_name, query, extra, key, toast) => {
    fake().http.reply(key, ok(null, '修改成功'));
    await fill(query, { ...extra, 请输入新密码: 'new-pass-1', 请再次输入新密码: 'new-pass-1' });
    expect(fake().feedback.texts()).toEqual([toast]);
    // Nothing may open at 999 ms; the one millisecond more makes it 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake().navigator.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake().navigator.opened('relaunch')).toEqual(['/pages/login/login']);
    // The screen itself leaves the token in storage when it sends the user to log in again.
    expect(fake().storage.get('token')).toBe('tok-1');
  });

  it('sends the code and number of the query with the SMS mode', async () => {
    await fill(SMS_QUERY, { 请输入新密码: 'new-pass-1', 请再次输入新密码: 'new-pass-2' });
    expect(fake().http.sent('resetpwd')).toEqual([{ mobile: '13800138000', code: '123456', password: 'new-pass-1', confirm_password: 'new-pass-2' }]);
  });
});
