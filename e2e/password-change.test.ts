/*
 * Changes a password through the settings screens with a code sent to the bound phone, then logs
 * in with the new one. The steps build on each other: the code exists only after the send has been
 * answered, and the login form appears only after the change. A login that succeeds at the end is
 * the proof that the new password was stored.
 */
import { expect, it } from 'vitest';
import { quietAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { smsCode } from './harness/outbox';
import { readableToast } from './harness/readable';
import { signIn } from './harness/session';

const phone = usePhone();

it('changes the password by a code to the bound phone, and the new password logs in', async () => {
  const { page } = phone;
  const mobile = '13977770001';
  await quietAccount(mobile);
  await signIn(phone.context, mobile);
  await phone.open('member/user/setting');
  await page.getByText('账号安全', { exact: true }).click();
  await page.getByText('修改密码', { exact: true }).click();
  await page.getByText('手机号验证修改', { exact: true }).click();
  // The screen must show the account's own number before a code is asked for, as the outbox is
  // searched by that number.
  await phone.screen('member/user/phone-verify').getByText(mobile, { exact: true }).waitFor();

  const sent = phone.answered('/api/user.sms/send');
  await page.getByRole('button', { name: '获取验证码' }).click();
  expect(await (await sent).json()).toMatchObject({ code: 1 });
  await page.getByLabel('验证码').fill(await smsCode(mobile, 'changepwd'));
  await page.getByRole('button', { name: '下一步' }).click();

  await page.getByPlaceholder('请输入新密码').fill('journey-pass-1');
  await page.getByPlaceholder('请再次输入新密码').fill('journey-pass-1');
  const changed = phone.answered('/api/user.login/resetpwd');
  await page.getByRole('button', { name: '确定' }).click();
  expect(await (await changed).json()).toMatchObject({ code: 1 });
  await readableToast(page, '修改成功，请重新登陆');

  // The change leads back to the login page, so number, password and consent are all entered
  // again.
  await phone.screen('pages/login/login').waitFor();
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByPlaceholder('请输入密码').fill('journey-pass-1');
  await page.getByText('已阅读并同意').click();
  const login = phone.answered('/api/user.login/login');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // The returned mobile shows that the login reached this same account.
  expect(await (await login).json()).toMatchObject({ code: 1, data: { userinfo: { mobile } } });
  await expect.poll(() => phone.screen('pages/user-index/user-index').isVisible(), { timeout: 15000 }).toBe(true);
});
