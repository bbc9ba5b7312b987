/*
 * Checks that after one visit the app itself opens with no network, while the posts of that visit
 * do not come back with it.
 */
import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { shellKept } from './harness/offline';
import { readableToast } from './harness/readable';

const phone = usePhone();

it('opens without a network after one visit: the app is drawn and tells of the lost connection', async () => {
  const { page, context } = phone;
  await phone.open();
  const home = phone.screen('pages/user-index/user-index');
  await home.locator('.post-tile').first().waitFor();
  // The network may go only after the shell is stored; cut earlier, the next opening could have
  // nothing to load.
  await shellKept(page);

  await context.setOffline(true);
  // Leaving the app first makes the next `goto` a full load, which the service worker has to
  // answer.
  await page.goto('about:blank');
  const opened = await page.goto(phone.baseUrl);
  expect(opened?.fromServiceWorker()).toBe(true);
  await readableToast(page, '网络连接异常');
  await home.waitFor();
  await page.getByRole('button', { name: '我的', exact: true }).waitFor();
  // Nothing of the last visit's answers was kept: the feed has nothing to show.
  expect(await home.locator('.post-tile').count()).toBe(0);
});
