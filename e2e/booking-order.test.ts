/*
 * Follows one order from payment to evaluation, with the customer in the browser and the
 * photographer played by the admin command. The order is placed through the API, as the booking
 * screens are not the subject here. After that the two sides take turns: payment, acceptance, both
 * confirmations of the start, raw shots, the choice for retouching, completion and evaluation.
 * Each step needs the status the one before it left, so none can be moved or dropped on its own.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { expect, inject, it } from 'vitest';
import type { CreateOrderAnswer, ReserveDates, SkuGroup } from '../app/common/booking-records';
import type { Address } from '../app/common/booking-records';
import { apiPost, newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { expectReadable, expectReadablePlaceholder, readableToast } from './harness/readable';
import { openSession, signIn } from './harness/session';

const phone = usePhone();
const { answered } = phone;
/** The topmost live page of a path (the order list stands twice once the checkout has gone back to it). */
const screen = (path: string) => phone.screen(path).last();
const root = fileURLToPath(new URL('..', import.meta.url));
const run = promisify(execFile);

/** The photographer's side, as the operator plays it: `npm run admin -- order <id> <step> ...`. */
async function photographer(orderId: number, ...step: string[]): Promise<string> {
  // execFile passes the arguments as a list without a shell, so file paths among the steps need no
  // quoting. The output is returned for the caller to check the new status in.
  const { stdout } = await run('npx', ['tsx', 'server/admin.ts', 'order', String(orderId), ...step], {
    cwd: root,
    env: { ...process.env, ZOLVI_DATA_DIR: inject('dataDir') },
  });
  return stdout;
}

/** Three raw shots as the photographer's camera leaves them on disk: pictures the browser draws. */
async function rawShots(page: Page, folder: string): Promise<string[]> {
  // The callback runs inside the page, where a canvas exists; only its return value, an array of
  // strings, comes back to the test.
  const drawn = await page.evaluate(() =>
    ['#C9A7EB', '#F7C8A0', '#9ED2C6'].map((color) => {
      const canvas = document.createElement('canvas');
      canvas.width = 160;
      canvas.height = 200;
      const g = canvas.getContext('2d')!;
      g.fillStyle = color;
      g.fillRect(0, 0, 160, 200);
      // A data URL reads "data:image/jpeg;base64,...", so the part after the comma is the bare
      // base64 that Buffer decodes below.
      return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
    }),
  );
  return drawn.map((b64, i) => {
    // The index starts at 0, so the files are DSC_0001.JPG to DSC_0003.JPG.
    const file = join(folder, `DSC_000${i + 1}.JPG`);
    writeFileSync(file, Buffer.from(b64, 'base64'));
    return file;
  });
}

/**
 * An order of the second demo photographer's first service (the booking journey counts the first one's
 * orders), with the customer's own new address.
 */
async function placeOrder(token: string, mobile: string): Promise<number> {
  const { baseUrl } = phone;
  // Groups that are not required are left out, since an order can do without them.
  const groups = (await apiPost<SkuGroup[]>(baseUrl, '/api/category/getSku', { cate_id: 4 })).data.filter((g) => g.required);
  const week = (await apiPost<ReserveDates>(baseUrl, '/api/Reserve/getReserveDate', { type: 'reserve', cameraman_id: 2 })).data;
  await apiPost(baseUrl, '/api/user.address/add', {
    consignee: '宋小姐', mobile, address: '故宫博物院', lat: 39.9163, lng: 116.3972,
    province_name: '北京市', city_name: '', district_name: '东城区', is_default: true,
  }, token);
  // The address id is read back from the address book; the account is new, so the first entry is
  // the one just added.
  const res = await fetch(`${baseUrl}/api/user.address/index`, { headers: { token } });
  const [address] = ((await res.json()) as { data: Address[] }).data;
  // The slot is the first one found in the week's answer. The two id lists run in parallel:
  // required groups 5 and 6 with first choices 51 and 61 would send "5,6" and "51,61".
  const order = await apiPost<CreateOrderAnswer>(baseUrl, '/api/order/createOrder', {
    cameraman_id: 2, category_id: 4, address_id: address.id, reserve_id: Object.values(week).flat()[0]!.id,
    sku_ids: groups.map((g) => g.id).join(','), sku_price_ids: groups.map((g) => g.children[0].id).join(','),
  }, token);
  // Checked here so that a refused order stops the test at once, before an unusable id is passed
  // on.
  expect(order.code).toBe(1);
  return Number(order.data.order_id);
}

it('pays an order, which the photographer takes; both start it, raw shots come back and three become two for retouching; completed, it is evaluated', async () => {
  const { page, context } = phone;
  const mobile = '13912341901';
  await newAccount(phone.baseUrl, mobile);
  await signIn(context, mobile);
  // The order is placed with a session opened for the API, beside the login the browser holds.
  const orderId = await placeOrder((await openSession(mobile)).token, mobile);

  // Paying from the list, in the stand-in payment sheet.
  await phone.open('member/user/order-list');
  const list = screen('member/user/order-list');
  const row = list.locator('.order-row').first();
  await row.getByText('待支付').waitFor();
  await row.getByRole('button', { name: '立即支付' }).click();
  const checkout = screen('subUser/photos/pay');
  await checkout.getByText('支付宝支付').waitFor();
  await checkout.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付（演示）' });
  const confirmed = answered('/standin/pay/confirm');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  expect((await (await confirmed).json()).code).toBe(1);
  await screen('subUser/photos/pay-rel').getByText('支付成功').waitFor();
  await screen('subUser/photos/pay-rel').getByRole('button', { name: '查看订单' }).click();
  // A Playwright locator is resolved at each use, so this stands for the last order list at that
  // moment, not for a fixed element.
  const paidList = screen('member/user/order-list');
  await paidList.locator('.order-row').first().getByText('待接单').waitFor();

  // The photographer takes it; the customer confirms the start from the list.
  expect(await photographer(orderId, 'accept')).toContain('待服务');
  await paidList.getByRole('tab', { name: '待服务' }).click();
  const waiting = paidList.locator('.order-row', { hasText: '待服务' }).first();
  await waiting.getByRole('button', { name: '开始服务' }).click();
  await paidList.getByText('3.摄影师全程穿着品牌工装').waitFor();
  const started = answered('/api/order/startServer');
  await paidList.getByRole('button', { name: '确认开始服务' }).click();
  // The type tells the server which side confirms; the customer's confirmation alone leaves the
  // order waiting for the photographer.
  expect((await started).request().postDataJSON()).toEqual({ order_id: orderId, type: 'user' });
  await readableToast(page, '操作成功');
  await expectReadable(paidList.getByText('待摄影师确认开始'));

  // The photographer confirms too, and returns the raw shots.
  expect(await photographer(orderId, 'start')).toContain('服务中');
  const folder = mkdtempSync(join(tmpdir(), 'zolvi-raw-'));
  try {
    expect(await photographer(orderId, 'raw', ...(await rawShots(page, folder)))).toContain('服务中');
  } finally {
    // The command has been awaited inside the try, so it is done with the files by now; the folder
    // goes even when the command failed.
    rmSync(folder, { recursive: true, force: true });
  }

  // The list has not been loaded again since the photographer confirmed, so the row is still found
  // by its old text; the detail shows the new status.
  await paidList.locator('.order-row', { hasText: '待摄影师确认开始' }).getByRole('button', { name: '查看详情' }).click();
  const detail = screen('member/user/order-detail');
  await detail.getByText('订单服务中').waitFor();
  await detail.getByRole('tab', { name: '摄影师返图' }).click();
  await detail.locator('.detail-pictures__row', { hasText: '拍摄底片' }).getByText('3').waitFor();
  await detail.locator('.detail-pictures__row', { hasText: '拍摄底片' }).click();

  const raw = screen('member/user/select-image');
  await raw.getByText('共3张').waitFor();
  // naturalWidth is 0 until a picture has loaded, so the check is polled; 160 is the width the
  // canvas drew, which shows that the shots themselves arrive.
  await expect.poll(() => raw.locator('.select-image__tile img.cover-image__img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).naturalWidth))).toEqual([160, 160, 160]);
  await raw.getByRole('button', { name: '挑选精修' }).click();
  await raw.getByText('该服务包含').waitFor();
  await raw.getByRole('checkbox', { name: /全选/ }).click();
  // All three were ticked by the line above, so pressing the second one takes it out again: 3 - 1
  // leaves 2.
  await raw.getByRole('checkbox', { name: '第2张' }).click();
  await raw.getByText('全选（已选 2 ）').waitFor();
  const chosen = answered('/api/order/picTruingApply');
  await raw.getByRole('button', { name: '确认提交' }).click();
  // The chosen pictures travel as one comma-joined string, so splitting it gives their number.
  const keys = String((await chosen).request().postDataJSON().pic_id).split(',');
  expect(keys).toHaveLength(2);
  await readableToast(page, '提交成功');

  // Back on the detail, which shows the choice; the customer completes the service.
  await detail.locator('.detail-pictures__row', { hasText: '需精修照片' }).getByText('2').waitFor();
  // After-sales is on offer while in service; its form's hints can be read. The customer goes back.
  await detail.getByRole('button', { name: '申请售后' }).click();
  await expectReadablePlaceholder(screen('member/user/apply-after').getByPlaceholder('请在此描述申请售后服务的原因'));
  await page.goBack();
  const completed = answered('/api/order/completeOrder');
  await detail.getByRole('button', { name: '确认完成' }).click();
  await completed;
  await readableToast(page, '操作成功');
  await detail.getByText('订单已完成').waitFor();
  await detail.getByRole('button', { name: '去评价' }).click();

  const form = screen('member/user/order-evaluate');
  await form.getByText('综合评分').waitFor();
  // nth counts from zero, so this presses the fifth rating item on the form.
  await form.locator('.van-rate__item').nth(4).click();
  await expectReadablePlaceholder(form.getByPlaceholder('请输入内容'));
  await form.getByPlaceholder('请输入内容').fill('拍得自然，返图也快，推荐！');
  const evaluated = answered('/api/order/evaluateOrder');
  await form.getByRole('button', { name: '提交' }).click();
  const evaluation = (await evaluated).request().postDataJSON();
  // The order id is a string here, though the start request above sent a number; the matcher does
  // not convert between them.
  expect(evaluation).toMatchObject({ order_id: String(orderId), is_anonymity: 0, files: '', content: '拍得自然，返图也快，推荐！' });
  expect(evaluation.star).toBeGreaterThanOrEqual(4.5);
  await readableToast(page, '评价成功');
  await detail.getByText('已评价').waitFor();
  // The button may outlast the first sight of the new status for a moment, so its absence is
  // polled.
  await expect.poll(() => detail.getByRole('button', { name: '去评价' }).count()).toBe(0);

  // The list, after a tab, offers the own evaluation.
  await page.goBack();
  // Switching the tab is what brings the list, open since before the evaluation, up to date.
  await paidList.getByRole('tab', { name: '已完成' }).click();
  await paidList.locator('.order-row', { hasText: '已完成' }).first().getByRole('button', { name: '查看评价' }).click();
  await screen('member/user/my-evaluate').getByText('拍得自然，返图也快，推荐！').waitFor();
});
