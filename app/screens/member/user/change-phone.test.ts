import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { tap, type } from '@/testing/interact';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function screen(query: Record<string, string> = {}) {
  fake().storage.set('token', 'tok-1');
  return (await mountPage('member/user/change-phone', { query })).wrapper;
}

describe('phone change and bind', () => {
  it.each([
    ['change', { code: '111111', mobile: '13800000001' }, [], '新手机号码', '请输入新手机号码'],
    ['bind', { type: 'bind' }, ['绑定手机号'], '手机号码', '请输入手机号码'],
  ])('%s mode: title, label and placeholder', async (_mode, query, titles, label, placeholder) => {
    const w = await screen(query);
    expect(fake().navigator.titles).toEqual(titles);
    expect(w.find('.form-row__label').text()).toBe(label);
    expect(w.find('input').attributes('placeholder')).toBe(placeholder);
  });

  it.each([
    ['12345', [], ['请输入正确的手机号']],
    ['13912345678', [{ mobile: '13912345678', event: 'bind' }], []],
  ])('the code label checks %s before sending a "bind" code, without a toast on success', async (mobile, sent, toasts) => {
    const w = await screen();
    await type(w, '请输入新手机号码', mobile);
    await tap(w, '获取验证码');
    expect(fake().http.sent('sendCode')).toEqual(sent);
    expect(fake().feedback.texts()).toEqual(toasts);
  });

  it('sends "确定" with empty fields as they are; the server’s message shows and the screen stays', async () => {
    fake().http.reply('changemobile', refuse('请填写手机号'));
    const w = await screen();
    await tap(w, '确定');
    expect(fake().http.sent('changemobile')).toEqual([{ mobile: '', code: '' }]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake().feedback.texts()).toEqual(['请填写手机号']);
    expect(fake().navigator.calls).toEqual([]);
  });

  it.each([
    ['bind', { type: 'bind' }, '请输入手机号码', '绑定成功', 'switchTab', '/pages/user-index/user-index'],
    ['change', {}, '请输入新手机号码', '修改成功,请重新登陆', 'relaunch', '/pages/login/login'],
  ] as const)('%s success: toasts and leads on 1000 ms later', async (_mode, query, placeholder, toast, op, target) => {
    fake().http.reply('changemobile', ok(null, 'ok'));
    const w = await screen(query);
    await type(w, placeholder, '13912345678');
    await type(w, '请输入验证码', '123456');
    await tap(w, '确定');
    await tap(w, '确定');
    expect(fake().http.sent('changemobile')).toEqual([{ mobile: '13912345678', code: '123456' }]);
    expect(fake().feedback.texts()).toEqual([toast]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.opened(op)).toEqual([target]);
  });
});
