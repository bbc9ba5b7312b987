/*
 * Walks through the payment password screen, which asks for one six-digit text per step: three
 * steps to change a password (type 1), two to set one (type 2). steps() mounts a flow and enter()
 * completes one step, so a test reaches a later step only by passing the earlier ones. Checks on
 * the input are read from the toasts, and the request goes out only from the last step. Timers are
 * faked because the screen goes back a second after success.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { tap } from '@/testing/interact';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function steps(type: string) {
  fake().storage.set('token', 'tok-1');
  return (await mountPage('member/user/payment-code', { query: { type } })).wrapper;
}

const heading = (w: VueWrapper) => w.find('.payment-code__heading').text();
/**
 * Circles stay active once passed, so on step 2 the count is 2, not 1.
 */
const activeCircles = (w: VueWrapper) => w.findAll('.w-stepper__circle.is-active').length;

/**
 * Sets the whole text at once, replacing what the field held, then taps the button named by the
 * caller: 下一步 on the way, 确定 on the last step.
 */
async function enter(w: VueWrapper, digits: string, button: string) {
  await w.find('.code-cells__input').setValue(digits);
  await tap(w, button);
}

describe('payment password steps', () => {
  it.each([
    ['1', ['请输入旧支付密码', '请输入新支付密码', '请再次输入新支付密码']],
    ['2', ['请设置新支付密码', '请再次设置新支付密码']],
  ])('type %s walks through its headings with the stepper, showing dots', async (type, headings) => {
    const w = await steps(type);
    expect(w.findAll('.w-stepper__circle')).toHaveLength(headings.length);
    for (let i = 0; i < headings.length; i++) {
      expect(heading(w)).toBe(headings[i]);
      expect(activeCircles(w)).toBe(i + 1);
      expect(w.text()).toContain('支付密码为6位数字，用户提现、设置密保、添加银行卡等操作，可保障资金安全');
      // The last step is not submitted, which leaves the loop on the confirmation for the checks
      // below.
      if (i < headings.length - 1) await enter(w, '123456', '下一步');
    }
    await w.find('.code-cells__input').setValue('123');
    // Three digits make three visible dots, and the empty text after it shows that the digits
    // themselves are not drawn.
    expect(w.findAll('.van-password-input__item i').filter((dot) => dot.attributes('style')?.includes('visible'))).toHaveLength(3);
    expect(w.find('.van-password-input').text()).toBe('');
  });

  it.each([1, 2, 3])('five characters on step %s of a change are refused and the step stays (the last step finds the texts differ first)', async (n) => {
    const w = await steps('1');
    // Passes the steps before n with 123456. For n = 3 the confirmation 12345 then differs from
    // it, so the mismatch is reported and not the length.
    for (let i = 1; i < n; i++) await enter(w, '123456', '下一步');
    const before = heading(w);
    await enter(w, '12345', n < 3 ? '下一步' : '确定');
    expect(fake().feedback.texts()).toEqual(n < 3 ? ['请输入6位支付密码'] : ['两次密码不一致']);
    expect(heading(w)).toBe(before);
  });

  it('reports a different confirmation before its length; five matching characters still fail on length', async () => {
    const w = await steps('2');
    await enter(w, '12345', '下一步');
    expect(fake().feedback.texts()).toEqual(['请输入6位支付密码']);
    await enter(w, '123456', '下一步');
    await enter(w, '12345', '确定');
    // Toasts add up over the test: the first is from the short entry on step 1, the second from
    // comparing 12345 with 123456. Neither led to a request.
    expect(fake().feedback.texts()).toEqual(['请输入6位支付密码', '两次密码不一致']);
    expect(fake().http.requests).toEqual([]);
  });

  it.each([
    ['1', ['111111', '222222', '222222'], 'changePayPassword', { oldPassword: '111111', newPassword: '222222', confirmnewPassword: '222222' }, '修改成功'],
    ['2', ['222222', '222222'], 'setPayPassword', { password: '222222', confirm_password: '222222' }, '设置成功'],
  ] as const)('type %s sends its request on "确定" and goes back 1000 ms later', async (type, texts, key, sent, toast) => {
    fake().http.reply(key, ok(null, 'ok'));
    const w = await steps(type);
    // For type 1 the texts are old, new and confirmation; type 2 has no old one. Only the last is
    // followed by 确定.
    for (let i = 0; i < texts.length; i++) await enter(w, texts[i], i < texts.length - 1 ? '下一步' : '确定');
    expect(fake().http.sent(key)).toEqual([sent]);
    expect(fake().feedback.texts()).toEqual([toast]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.calls).toEqual([{ op: 'back', n: 1 }]);
  });

  it('keeps the last step and its texts when the server refuses the old password', async () => {
    fake().http.reply('changePayPassword', refuse('原支付密码错误'));
    const w = await steps('1');
    for (const [digits, button] of [['000000', '下一步'], ['222222', '下一步'], ['222222', '确定']]) await enter(w, digits, button);
    expect(fake().feedback.texts()).toEqual(['原支付密码错误']);
    expect(heading(w)).toBe('请再次输入新支付密码');
    // Nothing is typed again, so a second request shows that the texts survived the refusal.
    await tap(w, '确定');
    expect(fake().http.sent('changePayPassword')).toHaveLength(2);
  });
});
