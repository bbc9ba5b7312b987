/*
 * Drives the mounted phone screen through its two modes, change and bind, and checks what reaches
 * the fake storage, HTTP, feedback and navigator. `page` seeds a signed-in user before mounting
 * and returns the whole mount result; `screen` narrows that to the wrapper for cases that don't
 * press back. A reply has to be set before the tap that sends the request. Timers are fake, so a
 * delayed navigation happens when a case advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { tap, type } from '@/testing/interact';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function screen(query: Record<string, string> = {}) {
  return (await page(query)).wrapper;
}

async function page(query: Record<string, string> = {}) {
  // The bind cases read this token back to tell staying signed in ("tok-1") from signing out (an
  // empty value).
  fake().storage.set('token', 'tok-1');
  fake().storage.set('userinfo', { id: 1, mobile: '', user_type: 1 });
  return mountPage('member/user/change-phone', { query });
}

describe('phone change and bind', () => {
  it.each([
    ['change', { code: '111111', mobile: '13800000001' }, [], '新手机号码', '请输入新手机号码'],
    ['bind', { type: 'bind' }, ['绑定手机号'], '手机号码', '请输入手机号码'],
  ])('%s mode: title, label and placeholder', async (_mode, query, titles, label, placeholder) => {
    const w = await screen(query);
    // The change row expects an empty list, because the screen sets no title of its own in that
    // mode. Its query carries `code` and `mobile` but no `type`, which is enough to land in change
    // mode.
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
    // Five digits stop at the toast and send nothing. The eleven-digit number goes out with the
    // event "bind", although the screen is mounted in change mode here.
    expect(fake().http.sent('sendCode')).toEqual(sent);
    expect(fake().feedback.texts()).toEqual(toasts);
  });

  it('sends "确定" with empty fields as they are; the server’s message shows and the screen stays', async () => {
    fake().http.reply('changemobile', refuse('请填写手机号'));
    const w = await screen();
    await tap(w, '确定');
    expect(fake().http.sent('changemobile')).toEqual([{ mobile: '', code: '' }]);
    // Two seconds outlast the 1000 ms that a success waits, so an empty navigator proves that
    // nothing was scheduled, not that it was merely not due yet.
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
    // The second tap comes before the clock moves, and the single request and single toast
    // expected below show that it is ignored.
    await tap(w, '确定');
    expect(fake().http.sent('changemobile')).toEqual([{ mobile: '13912345678', code: '123456' }]);
    expect(fake().feedback.texts()).toEqual([toast]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake().navigator.opened(op)).toEqual([target]);
  });

  describe('bind mode', () => {
    it.each([
      ['stays signed in on the screen when the user says no', false, [], 'tok-1'],
      ['signs out and opens the login screen when the user agrees', true, ['/pages/login/login'], ''],
    ])('asks before its back leaves without a number: %s', async (_case, agree, relaunched, token) => {
      const p = await page({ type: 'bind' });
      fake().feedback.modalAnswers.push(agree);
      // True in both rows means the screen took the back press over. Even when the user agrees,
      // leaving happens through a relaunch, so the "back" list stays empty.
      expect(await p.pressBack()).toBe(true);
      expect(fake().feedback.modals).toMatchObject([{ title: '提示', content: '未绑定手机号将退出登录' }]);
      expect(fake().navigator.opened('relaunch')).toEqual(relaunched);
      expect(fake().storage.get('token')).toBe(token);
      expect(fake().navigator.opened('back')).toEqual([]);
    });

    it('lets the change mode go back as usual', async () => {
      const p = await page();
      expect(await p.pressBack()).toBe(false);
      expect(fake().feedback.modals).toEqual([]);
    });

    it('takes an account that has no identity on from home to its choice once bound', async () => {
      fake().http.reply('changemobile', ok(null, 'ok'));
      const p = await page({ type: 'bind' });
      // Overwrites the record that `page` stored with `user_type` 1. It must happen before the
      // tap, since the account's identity decides where a successful bind leads.
      fake().storage.set('userinfo', { id: 1, mobile: '', user_type: 0 });
      await type(p.wrapper, '请输入手机号码', '13912345678');
      await type(p.wrapper, '请输入验证码', '123456');
      await tap(p.wrapper, '确定');
      await vi.advanceTimersByTimeAsync(1000);
      // The order matters: the home tab is opened first and the identity choice is pushed on top
      // of it.
      expect(fake().navigator.calls.map((c) => [c.op, c.url])).toEqual([['switchTab', '/pages/user-index/user-index'], ['push', '/pages/login/chooseIdentity']]);
    });
  });
});
