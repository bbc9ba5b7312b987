// A double tap on any button of the login screens that sends sends once: the second answer can
// neither open a second session nor replace the first one's success with a refusal.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { EndpointKey } from '@/common/api-table';
import { ok } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { byText, type } from '@/testing/interact';

const userinfo = { id: 7, token: 'tok-7', mobile: '13800138000', nickname: '小美' };

interface Case {
  path: string;
  /** Placeholders and what is typed into them. */
  typed?: Record<string, string>;
  consent?: boolean;
  mode?: string;
  /** The text of the button tapped twice, or a selector. */
  button: string;
  key: EndpointKey;
  answer: Record<string, unknown>;
  /** The screen waits a second after the answer before it goes on. */
  waits?: boolean;
}

const cases: [string, Case][] = [
  ['password login', { path: 'pages/login/login', typed: { 请输入手机号: '13800138000', 请输入密码: 'x' }, consent: true, button: '登录', key: 'login', answer: { userinfo } }],
  [
    'code login',
    { path: 'pages/login/login', mode: '验证码登录', typed: { 请输入手机号: '13800138000', 请输入验证码: '123456' }, consent: true, button: '登录', key: 'mobilelogin', answer: { userinfo } },
  ],
  ['WeChat login', { path: 'pages/login/login', consent: true, button: '.login__wechat', key: 'third', answer: { userinfo } }],
  ['registration', { path: 'pages/login/register', consent: true, button: '注册', key: 'register', answer: { userinfo, register_status: 0 }, waits: true }],
  ['password reset', { path: 'pages/login/forget', button: '确定', key: 'resetpwd', answer: {}, waits: true }],
  ['identity tile', { path: 'pages/login/chooseIdentity', button: '门店主理人', key: 'profile', answer: { userinfo } }],
];

describe('one tap, one submission on the login screens', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each(cases)('%s: a double tap sends one request', async (_name, c) => {
    fake().auth.providerList = ['weixin'];
    let release!: () => void;
    // The automatic login after a registration answers at once.
    fake().http.reply('login', ok({ userinfo }, '登录成功'));
    fake().http.reply(c.key, () => new Promise((resolve) => (release = () => resolve(ok(c.answer, '成功')))));
    const { wrapper } = await mountPage(c.path);
    if (c.mode) await byText(wrapper, c.mode).trigger('click');
    for (const [placeholder, value] of Object.entries(c.typed ?? {})) await type(wrapper, placeholder, value);
    if (c.consent) await wrapper.find('.consent-row').trigger('click');
    const button = () => (c.button.startsWith('.') ? wrapper.find(c.button) : byText(wrapper, c.button));
    await button().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    await button().trigger('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(fake().http.sent(c.key)).toHaveLength(1);
    release();
    await vi.advanceTimersByTimeAsync(0);
    if (c.waits) {
      // The second before the screen goes on: still busy.
      await button().trigger('click');
      await vi.advanceTimersByTimeAsync(1000);
      expect(fake().http.sent(c.key)).toHaveLength(1);
    }
    expect(fake().navigator.calls).toHaveLength(1);
  });
});
