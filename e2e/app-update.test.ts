/*
 * Publishes build 1.0.4 and installs it from the settings screen. The app must restart into that
 * build, open it again from its own address, and still open it with the network off.
 */
import { afterEach, expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { shellKept } from './harness/offline';
import { readableToast } from './harness/readable';
import { publishAppUpdate, withdrawAppUpdates } from './harness/updates';

const phone = usePhone();
// Runs after a failed test too, so a published update does not outlast it.
afterEach(() => withdrawAppUpdates());

it('installs an update from the settings, restarts into it and opens it from then on, also without a network', async () => {
  const { page, context } = phone;
  await phone.open('member/user/setting');
  await shellKept(page);
  await publishAppUpdate('1.0.4');

  // Opened a second time because the update was published after the first visit.
  await phone.open('member/user/setting');
  const settings = phone.screen('member/user/setting');
  await page.getByText('发现有新版本可以升级').waitFor();
  // Every file checked against the signed package, the app restarts into the new build at once.
  const restarted = page.waitForURL(/\/updates\/builds\/1\.0\.4\/index\.html/);
  await page.getByRole('button', { name: '立即更新' }).click();
  await restarted;
  await phone.screen('pages/user-index/user-index').waitFor();

  // The app's own address opens the installed build now.
  await phone.open('member/user/setting');
  await page.waitForURL(/\/updates\/builds\/1\.0\.4\/index\.html#\/member\/user\/setting$/);
  await readableToast(page, '当前为最新版本');
  await settings.getByRole('button', { name: /检查更新\s*1\.0\.4/ }).waitFor();

  // From here the toast reports the failed connection, while the tab button shows that the app
  // itself still draws.
  await context.setOffline(true);
  await phone.open();
  await page.waitForURL(/\/updates\/builds\/1\.0\.4\/index\.html/);
  await readableToast(page, '网络连接异常');
  await page.getByRole('button', { name: '我的', exact: true }).waitFor();
  // The pathname leaves out the hash, so this checks the build whatever screen is open.
  expect(new URL(page.url()).pathname).toBe('/updates/builds/1.0.4/index.html');
});
