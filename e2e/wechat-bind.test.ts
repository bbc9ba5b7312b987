import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { smsCode } from './harness/outbox';
import { readableToast } from './harness/readable';

const phone = usePhone();

it('binds a phone number after a stand-in WeChat login, chooses the identity and keeps the login', async () => {
  const { page } = phone;
  const mobile = '13977770002';
  // A stand-in WeChat user of this journey alone (the sheet itself asks for the shared demo user).
  await page.route('**/standin/wechat/code', (route) =>
    route.continue({ postData: JSON.stringify({ user: 'journey-bind' }), headers: { ...route.request().headers(), 'content-type': 'application/json' } }),
  );
  await phone.open('pages/login/login');
  await page.getByText('已阅读并同意').click();
  await page.getByRole('button', { name: '微信登录' }).click();
  await page.getByRole('button', { name: '同意' }).click();

  const bindScreen = phone.screen('member/user/change-phone');
  await bindScreen.waitFor();
  await page.getByRole('heading', { name: '绑定手机号' }).waitFor();
  await page.getByPlaceholder('请输入手机号码').fill('1234');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await readableToast(page, '请输入正确的手机号');

  await page.getByPlaceholder('请输入手机号码').fill(mobile);
  const sent = phone.answered('/api/user.sms/send');
  await page.getByRole('button', { name: '获取验证码' }).click();
  expect(await (await sent).json()).toMatchObject({ code: 1 });
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(mobile, 'bind'));
  const bound = phone.answered('/api/user.user/changemobile');
  await page.getByRole('button', { name: '确定' }).click();
  expect(await (await bound).json()).toMatchObject({ code: 1 });
  await readableToast(page, '绑定成功');

  // A new account chooses its identity next, above the home tab.
  const identity = phone.screen('pages/login/chooseIdentity');
  await identity.getByText('请选择您的身份').waitFor({ timeout: 15000 });
  await identity.getByText('门店主理人').click();
  await readableToast(page, '选择成功');
  await expect.poll(() => phone.screen('pages/user-index/user-index').isVisible(), { timeout: 15000 }).toBe(true);
  // Still signed in: the profile editor shows the number just bound. (The shell's own requests, which may
  // still be answered while it is left, are not the editor's.)
  await page.goto('about:blank');
  const loaded = phone.answered('/api/user.user/userInfo');
  await phone.open('member/user/user-info');
  expect(await (await loaded).json()).toMatchObject({ code: 1, data: { mobile } });
  await expect.poll(() => page.getByPlaceholder('请输入手机号').inputValue()).toBe(mobile);
});
