/*
 * Covers the two screens that verify the phone number bound to the account before something
 * sensitive is changed. check() signs in, answers userInfo with the bound number and mounts one of
 * them; the tests then request a code, type it and go on. phone-verify leads to a new number or a
 * new password depending on its query, phone-pass to the payment password. They differ in the
 * event sent with the code, in whether the code is checked at this point, and in how the next
 * screen is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { tap } from '@/testing/interact';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const BOUND = '13800000001';

/**
 * The number shown comes from the userInfo answer and not from the query, so that answer has to be
 * set before mounting.
 */
async function check(path: 'member/user/phone-verify' | 'member/user/phone-pass', query: Record<string, string> = {}) {
  fake().storage.set('token', 'tok-1');
  fake().http.reply('userInfo', ok({ id: 1, mobile: BOUND }));
  const { wrapper } = await mountPage(path, { query });
  return wrapper;
}

async function typeCode(w: Awaited<ReturnType<typeof check>>, code: string) {
  await w.find('input[aria-label="验证码"]').setValue(code);
}

describe('checks of the bound phone', () => {
  // The event ties a code to its purpose. The same value has to be sent again when the code is
  // checked, as the checkCode expectations further down show.
  it.each([
    ['phone-verify', 'member/user/phone-verify', 'changepwd'],
    ['phone-pass', 'member/user/phone-pass', 'bind'],
  ] as const)('%s shows the bound number in full and sends its code without a format check or toast', async (_name, path, event) => {
    const w = await check(path);
    expect(w.text()).toContain('我们要对您绑定的手机号进行验证：');
    expect(w.find('.phone-check__mobile').text()).toBe(BOUND);
    await tap(w, '获取验证码');
    expect(fake().http.sent('sendCode')).toEqual([{ mobile: BOUND, event }]);
    expect(fake().feedback.texts()).toEqual([]);
    expect(w.text()).toContain('5秒后重新获取');
  });

  it('keeps only digits in the six cells', async () => {
    const w = await check('member/user/phone-verify');
    // The letter is dropped first and the rest cut to six: 12a3456789 becomes 123456789, then
    // 123456.
    await typeCode(w, '12a3456789');
    expect(w.findAll('.van-password-input__item').map((c) => c.text())).toEqual(['1', '2', '3', '4', '5', '6']);
  });

  it.each(['member/user/phone-verify', 'member/user/phone-pass'] as const)('%s: "下一步" without a code toasts "请输入验证码"', async (path) => {
    const w = await check(path);
    await tap(w, '下一步');
    expect(fake().feedback.texts()).toEqual(['请输入验证码']);
    expect(fake().navigator.calls).toEqual([]);
  });

  it('for the number: checks the code, then opens the new-number screen with code and number', async () => {
    // The type decides both the title and the target; without it the same screen serves the
    // password change.
    const w = await check('member/user/phone-verify', { type: 'phone' });
    expect(fake().navigator.titles).toEqual(['修改手机号']);
    await typeCode(w, '123456');
    await tap(w, '下一步');
    expect(fake().http.sent('checkCode')).toEqual([{ mobile: BOUND, code: '123456', event: 'changepwd' }]);
    expect(fake().navigator.opened()).toEqual([`/member/user/change-phone?code=123456&mobile=${BOUND}`]);
  });

  it('for the password: leaves the code to the password request', async () => {
    const w = await check('member/user/phone-verify');
    await typeCode(w, '123456');
    await tap(w, '下一步');
    // The code is not spent on a check here. It travels in the address to the password screen,
    // which sends it with resetpwd.
    expect(fake().http.sent('checkCode')).toEqual([]);
    expect(fake().navigator.opened()).toEqual([`/member/user/password?type=phone&code=123456&mobile=${BOUND}`]);
  });

  it('for the payment password: replaces itself by the set flow once the code is checked', async () => {
    const w = await check('member/user/phone-pass');
    await typeCode(w, '123456');
    await tap(w, '下一步');
    expect(fake().http.sent('checkCode')).toEqual([{ mobile: BOUND, code: '123456', event: 'bind' }]);
    // Replacing takes this screen out of the history, so going back from the payment password
    // doesn't return to a code already used.
    expect(fake().navigator.opened('replace')).toEqual(['/member/user/payment-code?type=2']);
  });

  it('stays where it is when the code is refused', async () => {
    // Set before the tap on 下一步, since checkCode is sent only then. The refusal's own text becomes
    // the toast.
    fake().http.reply('checkCode', refuse('验证码错误或已过期'));
    const w = await check('member/user/phone-pass');
    await typeCode(w, '000000');
    await tap(w, '下一步');
    expect(fake().feedback.texts()).toEqual(['验证码错误或已过期']);
    expect(fake().navigator.calls).toEqual([]);
  });

  it.each(['member/user/phone-verify', 'member/user/phone-pass'] as const)('%s tells an account without a number why, and leads to binding one', async (path) => {
    // check() can't be used here, as it would answer with the bound number; an empty mobile is
    // what marks the account as having none.
    fake().storage.set('token', 'tok-1');
    fake().http.reply('userInfo', ok({ id: 1, mobile: '' }));
    const { wrapper: w } = await mountPage(path, { query: { type: 'phone' } });
    expect(w.text()).toContain('您的账号尚未绑定手机号');
    expect(w.text()).not.toContain('获取验证码');
    await tap(w, '绑定手机号');
    // Binding is pushed, not replaced, so this screen stays in the history underneath.
    expect(fake().navigator.opened('push')).toEqual(['/member/user/change-phone?type=bind']);
  });
});
