/*
 * Opens the app signed out and then signed in, and checks the request that its entry page makes
 * unprompted in either case. The wait for the response starts before the app is opened, because a
 * response that came earlier would be missed.
 */
import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { signIn } from './harness/session';

const phone = usePhone();

it('opens against the stand-in, and its entry page loads the home menu', async () => {
  const blocked: string[] = [];
  phone.page.on('console', (m) => {
    // Console errors that do not mention the policy are let through and do not fail the run.
    if (m.type() === 'error' && /Content Security Policy/i.test(m.text())) blocked.push(m.text());
  });
  const menu = phone.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/platform/getMenuList');
  await phone.open();
  const res = await menu;
  expect(res.status()).toBe(200);
  expect(await res.json()).toMatchObject({ code: 1, data: { index: expect.any(Array), isShowVip: 1 } });
  expect(blocked).toEqual([]);
});

it('opens signed in, and its entry page loads the own user record', async () => {
  const user = await signIn(phone.context, '13800000001');
  const own = phone.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/user.user/userInfo');
  await phone.open();
  const res = await own;
  expect(res.request().headers().token).toBe(user.token);
  expect(await res.json()).toMatchObject({ code: 1, data: { id: user.id, mobile: '13800000001' } });
});
