/*
 * Fills in the real-name form as a new user and checks who can fetch the uploaded card pictures.
 * The two upload addresses are kept in order, compared with the submitted form, and fetched again
 * after the verification without a login, as another user and as the owner. The user centre is
 * opened first because the way back from the result screen must end there.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';
import { newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { expectReadable } from './harness/readable';
import { openSession, signIn } from './harness/session';

const phone = usePhone();
/**
 * An app icon serves as both card sides: the test needs an image that decodes, not a real card.
 */
const picture = readFileSync(fileURLToPath(new URL('../app/static/user/my/app-icon.png', import.meta.url)));

it('verifies a real name with both sides of the card, and "返回" leads past the form; the papers are private from the upload on', async () => {
  const { page } = phone;
  const mobile = '13912342001';
  await newAccount(phone.baseUrl, mobile);
  const me = await signIn(phone.context, mobile);
  // Leaves an entry in the history below the form, which the last 返回 has to reach.
  await phone.open('subUser/index/user-center?id=2');
  await phone.screen('subUser/index/user-center').getByText('获赞').waitFor();
  // Nothing opens the form: it is reached by its address.
  await page.evaluate(() => (location.hash = '#/subUser/index/authentication'));
  const form = phone.screen('subUser/index/authentication');
  await form.getByText('身份证信息').waitFor();

  await form.getByPlaceholder('请输入').nth(0).fill('林小鹿');
  // Sent with the name alone, to see the form ask for the phone number before anything is
  // uploaded.
  await form.getByRole('button', { name: '认证' }).click();
  await expectReadable(page.locator('.van-toast__text', { hasText: '请输入电话' }));
  await form.getByPlaceholder('请输入').nth(1).fill(mobile);

  const papers: string[] = [];
  // The order matters: the front is uploaded first, so papers[0] must become front_id_card and
  // papers[1] back_id_card.
  for (const caption of ['身份证人像面', '身份证国徽面']) {
    const chooser = page.waitForEvent('filechooser');
    // A new wait in each round, so the second side does not pick up the answer for the first.
    const uploaded = phone.answered('/api/common/upload_bak');
    await form.getByRole('button', { name: caption }).click();
    await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: picture });
    papers.push((await (await uploaded).json()).data.url);
    // Only its owner may see it, from the first moment: the form shows a copy fetched with the login.
    expect((await fetch(phone.baseUrl + papers.at(-1)!)).status).toBe(404);
    const shown = form.getByRole('button', { name: caption }).locator('img');
    // A blob: address means the picture comes from data the page already holds. An img pointing at
    // the server path could not send the token header and would get the 404 checked above.
    await expect.poll(() => shown.getAttribute('src')).toMatch(/^blob:/);
    // complete is also true for an image that failed, so the natural width has to be above 0 as
    // well.
    await expect.poll(() => shown.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }

  const sent = phone.answered('/api/user.auth/userAuth');
  await form.getByRole('button', { name: '认证' }).click();
  const reply = await sent;
  // Compared with toEqual, so an extra field in the request would fail the test too.
  expect(reply.request().postDataJSON()).toEqual({ name: '林小鹿', mobile, front_id_card: papers[0], back_id_card: papers[1] });
  expect(await reply.json()).toMatchObject({ code: 1 });
  await expectReadable(page.locator('.van-toast__text', { hasText: '认证成功' }));

  const result = phone.screen('subUser/index/authen-rels');
  await result.getByText('实名认证成功').waitFor();
  await result.getByText('返回', { exact: true }).click();
  // The address must be the user centre again, query included: one step back skips both the result
  // and the form.
  await expect.poll(() => new URL(page.url()).hash).toBe('#/subUser/index/user-center?id=2');
  await phone.screen('subUser/index/user-center').getByText('获赞').waitFor();

  // Once used, the papers are still served to their owner only.
  const other = (await openSession('13800000001')).token;
  // Three requests per picture: no token and a stranger's token get 404, as if the file did not
  // exist, and the owner's gets 200.
  for (const path of papers) {
    expect((await fetch(phone.baseUrl + path)).status).toBe(404);
    expect((await fetch(phone.baseUrl + path, { headers: { token: other } })).status).toBe(404);
    expect((await fetch(phone.baseUrl + path, { headers: { token: me.token } })).status).toBe(200);
  }
});
