// What the control kit draws must not depend on the order in which the screens' styles arrived: the
// same screens, opened by their address in a fresh phone and reached after other screens, look the same.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import type { OrderEvaluation } from '../app/common/order-records';
import type { Paged } from '../app/common/records';
import { apiPost } from './harness/accounts';
import { PHONE, usePhone } from './harness/browser';
import { readableToast } from './harness/readable';
import { openSession, signIn } from './harness/session';

const phone = usePhone();

const MEMBER = '13800000001';
/** Screens whose styles bring other parts of the kit, visited first on the second way. */
const BEFORE = ['member/forum/post-detail?type=new&id=1', 'subUser/photos/detail?id=1', 'member/user/order-list', 'member/user/user-info'];

interface Look {
  /** Per star of the 4.5 rating, how much of it is drawn in the rating's colour (0 to 1). */
  stars: number[];
  toast: { background: string; color: string };
  corners: string;
}

async function halfStarOrder(): Promise<string> {
  const { token } = await openSession(MEMBER);
  const orders = await apiPost<Paged<{ id: number }>>(phone.baseUrl, '/api/order/getOrderList', { type: 'user', status: 'all' }, token);
  for (const order of orders.data.data) {
    const evaluation = await apiPost<OrderEvaluation>(phone.baseUrl, '/api/order/getOrderEvaluate', { order_id: order.id }, token);
    if (Number(evaluation.data?.star) === 4.5) return String(order.id);
  }
  throw new Error('no order evaluated with 4.5 stars');
}

/** Opens a page path in the running app as the browser's address bar would, once the app is up. */
async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => (location.hash = `#/${p}`), path);
  await page.locator(`.page-host[data-page="${path.split('?')[0]}"]`).waitFor();
}

async function lookAt(page: Page, orderId: string, before: string[]): Promise<Look> {
  const open = async (path: string) => {
    if (before.length) return go(page, path);
    await page.goto('about:blank');
    await page.goto(`${phone.baseUrl}/#/${path}`);
  };
  if (before.length) {
    await page.goto(`${phone.baseUrl}/`);
    await page.locator('.post-tile').first().waitFor();
    for (const path of before) await go(page, path);
  }

  await open(`member/user/my-evaluate?id=${orderId}`);
  const rate = page.locator('.page-host[data-page="member/user/my-evaluate"] .van-rate');
  await rate.waitFor();
  // Once the app has fetched, at an idle moment, the code (and styles) of the pages it may open next.
  await page.waitForLoadState('networkidle');
  // The share of each star that is drawn in the rating's colour.
  const stars = await rate.evaluate((el) =>
    [...el.querySelectorAll('.van-rate__item')].map((item) => {
      const star = item.querySelector('.van-rate__icon')!.getBoundingClientRect();
      // Only what is drawn over the star counts: a half drawn beside it is a sliver, not half a star.
      const over = [...item.querySelectorAll('.van-rate__icon--full')].map((i) => {
        const r = i.getBoundingClientRect();
        return Math.max(0, Math.min(r.right, star.right) - Math.max(r.left, star.left));
      });
      return Math.round((Math.max(0, ...over) / star.width) * 10) / 10;
    }),
  );

  await open('pages/login/login');
  const login = page.locator('.page-host[data-page="pages/login/login"]');
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await page.waitForLoadState('networkidle');
  await readableToast(page, '请阅读并同意用户协议与隐私政策');
  const toast = await page.locator('.van-toast', { hasText: '请阅读并同意用户协议与隐私政策' }).last().evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, color: style.color };
  });

  await open('subUser/index/user-center?id=2');
  const centre = page.locator('.page-host[data-page="subUser/index/user-center"]');
  await centre.getByRole('button', { name: '分享' }).click();
  const sheet = page.locator('.share-sheet');
  await sheet.getByText('分享至').waitFor();
  await page.waitForLoadState('networkidle');
  const corners = await sheet.evaluate((el) => getComputedStyle(el).borderTopLeftRadius);
  return { stars, toast, corners };
}

it('draws the half star, the toast and the pop-up\'s corners the same by address and after other screens', async () => {
  const orderId = await halfStarOrder();
  await signIn(phone.context, MEMBER);
  const byAddress = await lookAt(phone.page, orderId, []);

  const other = await phone.browser.newContext(PHONE);
  try {
    await signIn(other, MEMBER);
    const afterOthers = await lookAt(await other.newPage(), orderId, BEFORE);
    expect(afterOthers).toEqual(byAddress);
  } finally {
    await other.close();
  }
  expect(byAddress.stars).toEqual([1, 1, 1, 1, 0.5]);
  expect(byAddress.toast.background).not.toBe('rgb(255, 255, 255)');
  expect(byAddress.corners).not.toBe('0px');
});
