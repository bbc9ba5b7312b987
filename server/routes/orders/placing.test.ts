/*
 * Places booking orders through the HTTP endpoint of a test app and checks both the answer and the
 * stored row. One app serves the whole run: `beforeAll` logs two customers in and reads the option
 * groups and slot ids that the cases use, so nothing here works before it has finished. `booking`
 * builds a request that is accepted as it stands, and a case changes just the fields it is about.
 * Orders stay in the database from one case to the next, so the order of the cases matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CreateOrderAnswer, PhotographerInfo, ReserveDates, SkuGroup } from '../../../app/common/booking-records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
let xiaolu: string;
let groups: SkuGroup[];
let slotId: number;
let otherSlotId: number;
let otherGroups: SkuGroup[];

beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  xiaolu = (await t.tokenOf('13800000002'));
  groups = (await t.call<SkuGroup[]>('getSku', { cate_id: 1 })).data;
  // Photographer 2's first service.
  otherGroups = (await t.call<SkuGroup[]>('getSku', { cate_id: 4 })).data;
  // The answer groups slots into lists, so the callers flatten its values and take the first slot;
  // a photographer without slots would make the setup throw here.
  const week = async (id: number) => (await t.call<ReserveDates>('getReserveDate', { type: 'reserve', cameraman_id: id })).data;
  slotId = Object.values(await week(1)).flat()[0]!.id;
  otherSlotId = Object.values(await week(2)).flat()[0]!.id;
});
afterAll(() => t.close());

/**
 * Position i of `choice` is the index of the option taken from group i, and groups past its end
 * are left out. [1, 0, 2] takes the second option of the first group, the first of the second and
 * the third of the third.
 */
const pick = (g: SkuGroup[], choice: number[]) => choice.map((o, i) => ({ group: g[i].id, option: g[i].children[o].id }));

/**
 * The default for `chosen` is worked out at each call, so it sees the groups loaded by
 * `beforeAll`. `fields` is spread last and therefore replaces the valid values.
 */
function booking(fields: Record<string, unknown> = {}, chosen = pick(groups, [1, 0, 2])) {
  return {
    cameraman_id: 1,
    category_id: 1,
    sku_ids: chosen.map((c) => c.group).join(','),
    sku_price_ids: chosen.map((c) => c.option).join(','),
    address_id: 1,
    reserve_id: slotId,
    ...fields,
  };
}

describe('placing a booking order', () => {
  it('works out the total itself, keeps what was booked and waits for payment', async () => {
    // The request claims a price of 0.01 under two names; the answer must still be 799.00, stored
    // as 79900 cents.
    const res = await t.call<CreateOrderAnswer>('createOrder', booking({ total_price: '0.01', amount: '0.01' }), luna);
    expect(res).toMatchObject({ code: 1, data: { order_id: expect.any(Number), amount: '799.00' } });
    const order = (await t.app.repos.bookingOrders.byId(res.data.order_id))!;
    expect(order).toMatchObject({
      status: 0, user_id: 1, cameraman_id: 1, service_id: 1, total_cents: 79900, pay_type: '',
      sku_price_name: '进阶套餐·精修18张,1小时,精致妆造', reserve_name: '林小姐', reserve_mobile: '13800000001',
      address: '北京市东城区王府井大街255号 2单元1502', server_name: '日系清新个人写真',
    });
    expect(order.order_sn).toMatch(/^B\d{20}$/);
    expect(order.reserve_time_text).toMatch(/^周[一二三四五六日] \d\d:\d\d-\d\d:\d\d$/);
  });

  it('keeps the options in the service\'s order whatever order they come in, and takes optional groups', async () => {
    // Reversing the pairs turns both id lists round together, so each option still stands opposite
    // its own group and only the order differs. The fourth group is the optional one: the case
    // above books without it.
    const chosen = pick(groups, [0, 1, 0, 0]).reverse();
    const res = await t.call<CreateOrderAnswer>('createOrder', booking({}, chosen), luna);
    expect(res.data.amount).toBe('549.00');
    expect((await t.app.repos.bookingOrders.byId(res.data.order_id))!.sku_price_name).toBe('基础套餐·精修9张,2小时,自备妆造,48小时出片');
  });

  it("shows the photographer's phone number to a customer who has booked them", async () => {
    // Luna's two orders with photographer 1 from the cases above are in the database by now.
    const info = await t.call<PhotographerInfo>('camerInfo', { c_id: 1 }, luna);
    expect(info.data.mobile).toBe('13800000011');
  });

  // The requests are functions because this table is built before `beforeAll` runs, when the
  // groups and slots are still undefined.
  it.each([
    ["another photographer's option", () => booking({}, [...pick(groups, [0, 0]), { group: otherGroups[0].id, option: otherGroups[0].children[0].id }]), '规格不属于同一服务'],
    ["another photographer's service", () => booking({ category_id: 4 }, pick(otherGroups, [0, 0])), '该服务不属于这位摄影师'],
    ['options of a service other than the booked one', () => booking({ cameraman_id: 2, category_id: 4, reserve_id: otherSlotId }), '规格不属于该服务'],
    ["another photographer's slot", () => booking({ reserve_id: otherSlotId }), '预约时间不存在，请重新选择'],
    ["someone else's address", () => booking({ address_id: 999 }), '地址不存在，请重新选择'],
    ['a required group left out', () => booking({}, pick(groups, [0, 0])), '请选择妆造'],
    ['no option', () => booking({ sku_ids: '', sku_price_ids: '' }), '请选择规格'],
    ['groups that do not hold the options', () => ({ ...booking(), sku_ids: [groups[1].id, groups[0].id, groups[2].id].join(',') }), '规格分组不正确'],
    ['no address (before no time)', () => booking({ address_id: '', reserve_id: '' }), '请选择地址'],
    ['no time', () => booking({ reserve_id: '' }), '请选择时间'],
    ['an unknown photographer', () => booking({ cameraman_id: 999 }), '摄影师不存在'],
  ])('refuses %s', async (_case, fields, msg) => {
    // Counting the rows before and after shows that a refusal leaves no half-made order behind.
    const before = await t.app.db.prepare('SELECT COUNT(*) AS n FROM booking_orders').get();
    expect(await t.call('createOrder', fields(), luna)).toMatchObject({ code: 0, msg });
    expect(await t.app.db.prepare('SELECT COUNT(*) AS n FROM booking_orders').get()).toEqual(before);
  });

  it("refuses the booking of one's own service, and needs a login", async () => {
    const own = await t.tokenOf('13800000011');
    await t.app.repos.addresses.add((await t.app.repos.users.byMobile('13800000011'))!.id, {
      consignee: '阿杰', mobile: '13800000011', address: '王府井', lat: null, lng: null, province_name: '', city_name: '', district_name: '', is_default: true,
    });
    // The owner check comes before the address lookup, so this message does not depend on the
    // address sent.
    expect(await t.call('createOrder', booking({ address_id: 3 }), own)).toMatchObject({ code: 0, msg: '不能预约自己的服务' });
    expect(await t.call('createOrder', booking())).toMatchObject({ code: 401 });
    // Address 1 is not among this customer's addresses, and the answer is the same as for an
    // address that does not exist.
    expect(await t.call('createOrder', booking(), xiaolu)).toMatchObject({ code: 0, msg: '地址不存在，请重新选择' });
  });
});
