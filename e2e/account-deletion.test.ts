/*
 * Takes a newly created account through the deletion form, from the settings page to the login
 * page, then looks for the effect in three places: the posted form, the browser's storage and the
 * server's answer to the old token. Waits for answers are set up before the click that triggers
 * the request.
 */
import { expect, it } from 'vitest';
import { apiPost, newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { readableToast } from './harness/readable';
import { signIn } from './harness/session';

const phone = usePhone();

it('applies for the deletion of the account and is signed out', async () => {
  const { page } = phone;
  const mobile = '13977770003';
  await newAccount(phone.baseUrl, mobile);
  // Kept outside the page, since the last step needs the token after the browser has dropped its
  // own copy.
  const { token } = await signIn(phone.context, mobile);
  await phone.open('member/user/setting');
  await page.getByText('账号安全', { exact: true }).click();
  const reasons = phone.answered('/api/user.logoff/logoff_reason');
  await page.getByRole('button', { name: '注销账号' }).click();
  await reasons;

  // Pressed on the untouched form first, which must bring the toast instead of an application.
  await page.getByRole('button', { name: '下一步' }).click();
  await readableToast(page, '请填写注销原因');
  await page.getByPlaceholder('请输入内容').fill('换了一个新账号');
  await page.getByRole('checkbox', { name: '需要更换账号' }).click();
  await page.getByRole('checkbox', { name: '其他原因' }).click();
  const applied = phone.answered('/api/user.logoff/apply_logoff');
  await page.getByRole('button', { name: '下一步' }).click();
  const sent = await applied;
  // The two ticked labels travel as one comma-joined string, the typed text in its own field.
  expect(sent.request().postDataJSON()).toEqual({ reason: '需要更换账号,其他原因', content: '换了一个新账号' });
  expect(await sent.json()).toMatchObject({ code: 1 });
  await readableToast(page, '注销申请已提交');

  await phone.screen('pages/login/login').waitFor();
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userinfo')])).toEqual([null, null]);
  // The server has ended the login too.
  expect(await apiPost(phone.baseUrl, '/api/user.user/getMyUserInfo', {}, token)).toMatchObject({ code: 401 });
});
