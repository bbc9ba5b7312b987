/*
 * Walks three ways of logging in through the browser: by password, by SMS code for a new number,
 * and by the demo WeChat sheet. Each journey ticks the consent and starts waiting for the server's
 * answer before the tap that causes it. The first two end on the shell's own tab, while the third
 * must end signed out, because the bind screen may not be left with a session.
 */
import { expect, inject, it } from 'vitest';
import { usePhone } from './harness/browser';
import { expectReadable, readableToast } from './harness/readable';
import { smsCode } from './harness/outbox';

const phone = usePhone();

const shown = phone.screen;
const answered = phone.answered;

async function agree(): Promise<void> {
  await phone.page.getByText('已阅读并同意').click();
}

async function openMyTab(): Promise<void> {
  // The tab bar is tapped only once the shell page is visible, which may take up to 15 seconds
  // after a login.
  await expect.poll(() => shown('pages/user-index/user-index').isVisible(), { timeout: 15000 }).toBe(true);
  await phone.page.locator('nav.tab-bar').getByText('我的', { exact: true }).click();
}

it('logs in by password with consent, lands on the shell, and the My tab shows the nickname', async () => {
  const { page } = phone;
  await phone.open('pages/login/login');
  await page.getByPlaceholder('请输入手机号').fill('13800000002');
  await page.getByPlaceholder('请输入密码').fill(inject('demoPassword'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await readableToast(phone.page, '请阅读并同意用户协议与隐私政策');

  await agree();
  // Set up before the click, since a quick answer could pass before a later wait began.
  const login = answered('/api/user.login/login');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  expect(await (await login).json()).toMatchObject({ code: 1 });
  await openMyTab();
  await page.getByText('小鹿爱美甲', { exact: true }).first().waitFor();
  // The token is stored as JSON, so it is parsed to drop its quotes; a missing one parses to an
  // empty string and fails the pattern of 64 hex digits.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))).toMatch(/^[0-9a-f]{64}$/);
});

it('logs a new number in by SMS code from the outbox, through the identity choice to the shell', async () => {
  const { page } = phone;
  const mobile = '13912345678';
  await phone.open('pages/login/login');
  await page.getByText('验证码登录').click();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await agree();
  const sent = answered('/api/user.sms/send');
  await page.getByRole('button', { name: '获取验证码' }).click();
  expect(await (await sent).json()).toMatchObject({ code: 1 });
  await page.getByText('秒后重新获取').waitFor();

  // The outbox is read only after the send was acknowledged; earlier there might be no code for
  // this number.
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile, 'mobilelogin'));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByText('请选择您的身份').waitFor();

  const chosen = answered('/api/user.user/profile');
  await page.getByText('门店主理人').click();
  expect(await (await chosen).json()).toMatchObject({ code: 1, data: { userinfo: { user_type: 2 } } });
  await openMyTab();
  // The default nickname ends in the number's last four digits, here 用户5678.
  await page.getByText(`用户${mobile.slice(-4)}`).first().waitFor();
  await page.locator('.my-profile__tag', { hasText: '门店主理人' }).waitFor();
});

it('walks the demo WeChat login of a user without a phone to the bind screen, which cannot be left signed in', async () => {
  const { page } = phone;
  // A stand-in WeChat user of this journey alone (the sheet itself asks for the shared demo user).
  await page.route('**/standin/wechat/code', (route) =>
    route.continue({ postData: JSON.stringify({ user: 'journey-login' }), headers: { ...route.request().headers(), 'content-type': 'application/json' } }),
  );
  await phone.open('pages/login/login');
  await agree();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '拒绝' }).click();
  await expect.poll(() => page.locator('.wechat-sheet').count()).toBe(0);
  expect(page.url()).toMatch(/#\/pages\/login\/login$/);

  // The consent given before the refusal still holds, so the sheet opens again without a second
  // tick.
  await page.getByRole('button', { name: '微信登录' }).click();
  const third = answered('/api/user.login/wxLogin');
  await page.getByRole('button', { name: '同意' }).click();
  expect(await (await third).json()).toMatchObject({ code: 1, data: { userinfo: { mobile: '' } } });
  await expect.poll(() => page.url()).toMatch(/#\/member\/user\/change-phone\?type=bind$/);

  // Its back asks first; "取消" stays, "确定" signs out.
  const bind = phone.screen('member/user/change-phone');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await bind.getByRole('button', { name: '返回' }).click();
  await expectReadable(dialog.getByText('未绑定手机号将退出登录'));
  await dialog.getByRole('button', { name: '取消' }).click();
  // The dialog must be gone first, or the check after the next step back could find the old one
  // still open.
  await expect.poll(() => dialog.isVisible()).toBe(false);
  expect(page.url()).toMatch(/change-phone\?type=bind$/);
  // The browser's own back has to raise the same question as the screen's button.
  await page.goBack();
  await expectReadable(dialog.getByText('未绑定手机号将退出登录'));
  await dialog.getByRole('button', { name: '确定' }).click();
  await phone.screen('pages/login/login').waitFor();
  // getItem gives null for an absent key, so both entries must have been removed, not just
  // emptied.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null]);
});
