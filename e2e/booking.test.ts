/*
 * Walks through a booking as a customer does: search, style filter, profile, choice of options,
 * time, new address, order and checkout. The account is new, so the address book starts empty and
 * the address has to be made on the way. Two refusals are tried as well, for missing options and
 * for a bad phone number, and both are put right before going on. The price chosen in the pop-up
 * is then followed through the order to the checkout, which must keep to it even when its address
 * says otherwise.
 */
import { expect, it } from 'vitest';
import { newAccount } from './harness/accounts';
import { usePhone } from './harness/browser';
import { readableToast } from './harness/readable';
import { signIn } from './harness/session';

const phone = usePhone();
const { answered, screen } = phone;

it('finds a photographer, filters by style, books a slot with a new address and lands on the checkout with the order', async () => {
  const { page, context } = phone;
  const mobile = '13912341801';
  await newAccount(phone.baseUrl, mobile);
  await signIn(context, mobile);
  // The browser knows where the phone is: by the Forbidden City.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 39.9163, longitude: 116.3972 });

  await phone.open('subUser/photos/search');
  const field = page.getByPlaceholder('输入名字搜索摄影师');
  await field.fill('阿杰');
  // The condition on the request's fields picks out the search for this name, so another request
  // to the same path is not mistaken for it.
  const searched = answered('/api/Cameraman/list', (f) => f.keyword === '阿杰');
  await field.press('Enter');
  expect((await (await searched).json()).data.data.map((r: { name: string }) => r.name)).toEqual(['阿杰影像']);
  const results = screen('subUser/photos/search-rel');
  await results.getByText('阿杰影像').waitFor();

  await results.getByRole('button', { name: '摄影风格' }).click();
  await results.locator('.filter-popup').getByRole('button', { name: '情绪人像' }).click();
  const filtered = answered('/api/Cameraman/list', (f) => f.style_id !== '');
  await results.locator('.filter-popup').getByRole('button', { name: '确定' }).last().click();
  const byStyle = await filtered;
  // The keyword must still be sent along with the style, so the filter narrows the search and does
  // not replace it.
  expect(byStyle.request().postDataJSON()).toMatchObject({ keyword: '阿杰', style_id: '7', within_distance: '1' });
  await results.locator('.photo-row', { hasText: '阿杰影像' }).click();

  const profile = screen('subUser/photos/detail');
  await profile.getByText('接单128次').waitFor();
  await profile.getByRole('tab', { name: '拍摄类目' }).click();
  await profile.locator('.service-columns__row', { hasText: '日系清新个人写真' }).getByRole('button', { name: '预约' }).click();

  const service = screen('subUser/photos/goods-detail');
  await service.getByText('￥299.00起').waitFor();
  await service.getByRole('button', { name: '立即预约' }).click();
  const sheet = service.locator('.sku-popup');
  // A choice that leaves required groups out is refused in the pop-up, which names the first one.
  await expect.poll(() => sheet.locator('.sku-popup__required').count()).toBe(3);
  // Pressing an option asks the server for a price; the test waits for that answer before it goes
  // on.
  const onlyMakeUp = answered('/api/category/getSkuPrice');
  await sheet.getByRole('button', { name: '精致妆造' }).click();
  await onlyMakeUp;
  await sheet.getByRole('button', { name: '确认选择' }).click();
  await readableToast(page, '请选择套餐');
  const cleared = answered('/api/category/getSkuPrice');
  // A second press takes the option off again. Left on, it would be switched off by its press in
  // the loop below.
  await sheet.getByRole('button', { name: '精致妆造' }).click();
  await cleared;
  // One choice at a time, each with its own price answer, so that an answer to an earlier choice
  // cannot stand for a later one.
  for (const option of ['进阶套餐·精修18张', '2小时', '精致妆造']) {
    const priced = answered('/api/category/getSkuPrice');
    await sheet.getByRole('button', { name: option }).click();
    await priced;
  }
  await sheet.getByText('￥949.00').waitFor();
  await sheet.getByText('已选：进阶套餐·精修18张,2小时,精致妆造').waitFor();
  await sheet.getByRole('button', { name: '确认选择' }).click();

  const form = screen('subUser/photos/create-order');
  await form.getByText('阿杰影像').waitFor();
  await form.getByRole('button', { name: /预约时间/ }).click();
  await form.getByRole('button', { name: '周二' }).click();
  await form.getByRole('button', { name: '09:00-11:00' }).click();
  await form.getByRole('button', { name: '预约时间 周二 09:00-11:00' }).waitFor();

  await form.getByRole('button', { name: /预约地点/ }).click();
  await form.getByText('还没有地址，先新增一个吧').waitFor();
  await form.getByRole('button', { name: '+新增地址' }).click();

  const editor = screen('member/user/address');
  await editor.getByPlaceholder('请填写收货人姓名').fill('周小姐');
  // A bad phone number is put in early and left there while the rest is filled in, so that it is
  // what the first save is refused for.
  await editor.getByPlaceholder('请输入').fill('12abc');
  await editor.getByRole('button', { name: /预约地点/ }).click();
  const chooser = page.getByRole('dialog', { name: '选择位置' });
  await chooser.getByText(/^当前位置 · /).waitFor();
  await chooser.getByPlaceholder('搜索地点').fill('故宫');
  const geocoded = answered('/api/address/getCityByAMap');
  await chooser.getByRole('button', { name: /故宫博物院/ }).click();
  await geocoded;
  await editor.getByText('北京市东城区').waitFor();
  // The text of an input is its value, which getByText does not search, so it is read through
  // inputValue.
  await expect.poll(() => editor.getByLabel('详细地址').inputValue()).toBe('故宫博物院');
  // A contact phone that is no mobile number is refused before anything is sent.
  await editor.getByRole('button', { name: '保存' }).click();
  await readableToast(page, '请输入正确的手机号');
  await editor.getByPlaceholder('请输入').fill('13912341801');
  // The wait is set up only now, after the refused save, so it belongs to the corrected form.
  const added = answered('/api/user.address/add');
  await editor.getByRole('button', { name: '保存' }).click();
  expect((await added).request().postDataJSON()).toMatchObject({ consignee: '周小姐', address: '故宫博物院', is_default: true, district_name: '东城区' });
  await readableToast(page, '添加成功');

  // Back on the form, the address book holds the new address.
  await form.getByRole('button', { name: /预约地点/ }).click();
  await form.locator('.address-popup__choose', { hasText: '故宫博物院' }).click();
  await form.getByRole('button', { name: /^预约地点 周小姐 13912341801/ }).waitFor();

  const ordered = answered('/api/order/createOrder');
  await form.getByRole('button', { name: '￥949.00 立即预约' }).click();
  const order = await (await ordered).json();
  // The amount is a string with two decimals, the same 949.00 that the pop-up and the button
  // showed.
  expect(order).toMatchObject({ code: 1, data: { order_id: expect.any(Number), amount: '949.00' } });
  // The checkout shows the server's total of the order.
  await screen('subUser/photos/pay').getByText('949.00').waitFor();
  // The app keeps its route in the hash, so the parameters are not in the URL's own search part.
  // Splitting "#/subUser/photos/pay?data=..." at the question mark leaves "data=...", which
  // URLSearchParams also decodes.
  const query = new URLSearchParams(new URL(page.url()).hash.split('?')[1]);
  expect(JSON.parse(query.get('data') ?? '')).toEqual(order.data);

  // An amount written into the checkout's address changes nothing: it shows what the server charges.
  await phone.open(`subUser/photos/pay?data=${encodeURIComponent(JSON.stringify({ ...order.data, amount: '0.01' }))}`);
  // Waiting for the right total comes first; on a checkout still empty, the count of 0.01 would be
  // zero anyway.
  await screen('subUser/photos/pay').getByText('949.00').waitFor();
  await expect.poll(() => screen('subUser/photos/pay').getByText('0.01').count()).toBe(0);
});
