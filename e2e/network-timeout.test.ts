import { expect, it } from 'vitest';
import { usePhone } from './harness/browser';
import { readableToast } from './harness/readable';
import { signIn } from './harness/session';

// Its page clock is faked, which the accessibility scans would wait on; the entry page is scanned elsewhere.
const phone = usePhone({ accessibility: false });

it('tells of a lost connection once the request time-out has passed when the server never answers', async () => {
  // Signed in, the phone asks for its own first page of the feed (signed out, it comes with the page).
  await signIn(phone.context, '13800000002');
  // The page's clock runs as usual but can be moved ahead: the app's own 60 s time-out is waited out.
  await phone.page.clock.install();
  const asked: string[] = [];
  await phone.page.route('**/api/**', (route) => void asked.push(new URL(route.request().url()).pathname));
  await phone.open();
  const home = phone.screen('pages/user-index/user-index');
  await home.waitFor();
  await expect.poll(() => asked).toContain('/api/production/getProductionList');
  // The launch screen goes while the feed still waits for its posts.
  await phone.page.clock.fastForward(5000);
  await phone.page.locator('#launch').waitFor({ state: 'detached' });
  await expect(home.locator('.post-columns[aria-busy="true"]').count()).resolves.toBe(1);
  expect(await phone.page.getByText('网络连接异常').count()).toBe(0);

  await phone.page.clock.fastForward(55000);
  await readableToast(phone.page, '网络连接异常');
  // The feed no longer waits: its first page failed like any other request, and says so.
  await home.getByRole('button', { name: '重新加载' }).waitFor();
  expect(await home.getByText('暂无数据').count()).toBe(0);
});
