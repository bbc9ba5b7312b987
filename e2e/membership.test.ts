/*
 * Follows one account from non-member to member and then uses what membership opens. The order's
 * price and the payment's time are taken from the server's answers and looked for on each later
 * screen, so checkout, payment sheet, result and record list are held to the same values. The
 * second half depends on the purchase, since the members' menu it goes through appears only
 * afterwards. The saved poster is compared with the image the server delivers.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, expect, it } from 'vitest';
import type { BuyVipAnswer } from '../app/common/member-records';
import type { Info, Paged } from '../app/common/records';
import { usePhone } from './harness/browser';
import { endMembership } from './harness/membership';
import { expectReadable } from './harness/readable';
import { signIn } from './harness/session';

const phone = usePhone();
const answered = phone.answered;
const screen = phone.screen;

const NON_MEMBER = '13800000002';
// The journey needs an account that starts without a membership and leaves it with one, so the
// membership is ended afterwards; other journeys sign in with the same number.
afterAll(() => endMembership(NON_MEMBER));

it('a non-member buys the membership in the stand-in sheet, then reads a case and saves a poster', async () => {
  const { page } = phone;
  await signIn(phone.context, NON_MEMBER);
  // A phone in another zone than the server's records: the payment still shows one time.
  await (await phone.context.newCDPSession(page)).send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
  await phone.open();
  const tabs = page.locator('nav.tab-bar');
  const shell = screen('pages/user-index/user-index');
  await tabs.getByText('会员', { exact: true }).click();
  await shell.getByText('抱歉，您还不是会员').waitFor();
  await shell.getByRole('button', { name: '立即开通' }).click();

  const centre = screen('member/user/member-center');
  await centre.getByText('您当前未开通会员').waitFor();
  const ordered = answered('/api/vip/buyVip');
  await centre.getByRole('button', { name: '立即开通' }).first().click();
  const { data: order } = (await (await ordered).json()) as { data: BuyVipAnswer };
  const checkout = screen('subUser/photos/pay');
  await checkout.getByText(`￥${order.info.price}`).waitFor();
  // Allows 00:15:00 as well as 00:14:59, because the countdown may have ticked before it is read.
  await checkout.getByText(/^00:1[45]:\d\d$/).waitFor();
  expect(await checkout.getByRole('radio', { name: '微信支付' }).getAttribute('aria-checked')).toBe('true');

  await checkout.getByRole('button', { name: '立即支付' }).click();
  const sheet = page.getByRole('dialog', { name: '微信支付（演示）' });
  await sheet.getByText(`￥${order.info.price}`).waitFor();
  const confirmed = answered('/standin/pay/confirm');
  await sheet.getByRole('button', { name: '确认支付' }).click();
  const paid = await (await confirmed).json();
  expect(paid).toMatchObject({ code: 1, data: { kind: 'vip', id: order.info.id } });
  const result = screen('subUser/photos/pay-rel');
  await result.getByText('支付成功').waitFor();
  await result.getByText('微信支付').waitFor();
  await result.getByText(paid.data.time).waitFor();
  const records = answered('/api/vip/getVipRecordList');
  await result.getByRole('button', { name: '查看订单' }).click();
  // The time is compared as the server wrote it. A screen that converted it to the phone's New
  // York zone would show another text and fail the waits around this line.
  expect((await (await records).json()).data.data[0].createtime).toBe(paid.data.time);
  await screen('member/user/pay-list').getByText(paid.data.time).waitFor();

  // Back past the checkout: the member centre asks again as it shows.
  await page.goBack();
  await checkout.getByText('支付剩余时间', { exact: false }).waitFor();
  await page.goBack();
  await centre.getByText(/^有效期至\d{4}-\d\d-\d\d$/).waitFor();
  // Polled, as the buttons change only once the centre has its new answer; both must then offer a
  // renewal.
  await expect.poll(() => centre.getByRole('button', { name: '立即续费' }).count()).toBe(2);

  // A new member tab shows the members' area; a case opens.
  await page.goBack();
  await tabs.getByText('首页', { exact: true }).click();
  await tabs.getByText('会员', { exact: true }).click();
  const menu = shell.getByRole('navigation', { name: '会员菜单' });
  await menu.waitFor();
  const caseRead = answered('/api/platform/getInfoDetail');
  await shell.getByRole('article').first().click();
  expect((await (await caseRead).json()).code).toBe(1);
  await screen('member/forum/forumDetail').getByText('案例概述').waitFor();

  // Festival posters: the first poster is saved whole.
  await page.goBack();
  // Matches the request by its cate_id too, so a list of another category from the same path is
  // not taken for the posters.
  const listed = answered('/api/platform/getInfoList', (f) => Number(f.cate_id) === 15);
  await menu.getByRole('button', { name: '节日海报' }).click();
  const first = ((await (await listed).json()).data as Paged<Info>).data[0];
  const posters = screen('member/nailArt/posterList');
  const loaded = answered('/api/platform/getInfoDetail');
  await posters.getByRole('button', { name: first.title }).click();
  const poster = screen('member/nailArt/posterDetail');
  expect((await (await loaded).json()).data.image).toBe(first.image);
  const download = page.waitForEvent('download');
  await poster.getByRole('button', { name: '保存海报' }).click();
  const file = await download;
  // The name is built from the poster's id and its image's extension, with jpeg shortened: id 7
  // and an image ending in .jpeg give zolvi-poster-7.jpg.
  expect(file.suggestedFilename()).toBe(`zolvi-poster-${first.id}.${first.image.split('.').pop()!.replace('jpeg', 'jpg')}`);
  const saved = await readFile((await file.path())!);
  // The image path is relative to the server, so the base URL goes in front. Comparing all bytes
  // shows that the download was neither cut short nor encoded anew.
  const whole = Buffer.from(await (await fetch(phone.baseUrl + first.image)).arrayBuffer());
  expect(saved.equals(whole)).toBe(true);
  await expectReadable(page.locator('.van-toast__text', { hasText: '保存成功' }));
});
