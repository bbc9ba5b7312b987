/*
 * Takes booking orders through payment, acceptance, service, evaluation, after-sales and the
 * return of pictures. The customer's steps go through the endpoints, while the photographer's
 * steps and the end of a refund call the order flow repository directly, where null means success
 * and a text is the refusal. placed, paid and inService build on one another, each bringing a new
 * order one stage further, so a test can start from the state it needs. Orders and evaluations
 * stay in the shared app: the anonymous evaluation test reads what the first test wrote.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CreateOrderAnswer, PhotoService, ReserveDates, SkuGroup } from '../../../app/common/booking-records';
import type { StandinPayment } from '../../../app/common/member-records';
import type { BackInfo, BookingOrder, OrderEvaluation, OrderListAnswer } from '../../../app/common/order-records';
import type { OrderMessage } from '../../../app/common/message-records';
import type { Paged } from '../../../app/common/records';
import { envelopeOf, testApp, type TestApp } from '../../testing';
import { PAY_STANDIN_CONFIRM_PATH } from '../payments/standin';

let t: TestApp;
let luna: string;
let other: string;
let photographer: string;
/**
 * The createOrder body shared by every order placed here. The tests count on the same reserve_id
 * being accepted again and again.
 */
let booking: Record<string, unknown>;

beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  other = (await t.tokenOf('13800000005'));
  // The account behind cameraman 1, whom the orders are booked with; it is used to read the
  // messages sent to that side.
  photographer = (await t.tokenOf('13800000011'));
  // Just the required groups are kept, as the booking below picks one option for each of them and
  // leaves optional ones out.
  const groups = (await t.call<SkuGroup[]>('getSku', { cate_id: 1 })).data.filter((g) => g.required);
  // The days' slots are flattened into one list below and the first is taken, so at least one slot
  // must be open during the week.
  const week = (await t.call<ReserveDates>('getReserveDate', { type: 'reserve', cameraman_id: 1 })).data;
  // sku_ids and sku_price_ids are comma-separated lists in the same group order: the second price
  // belongs to the second group.
  booking = {
    cameraman_id: 1, category_id: 1, address_id: 1, reserve_id: Object.values(week).flat()[0]!.id,
    sku_ids: groups.map((g) => g.id).join(','), sku_price_ids: groups.map((g) => g.children[0].id).join(','),
  };
});
afterAll(() => t.close());

/**
 * A function and not a constant, because t is assigned in beforeAll, after this line has run.
 */
const flow = () => t.app.repos.orderFlow;
const detail = async (id: number, token = luna) => t.call<BookingOrder>('getOrderDetail', { type: 'user', order_id: id }, token);

async function placed(): Promise<number> {
  const res = await t.call<CreateOrderAnswer>('createOrder', booking, luna);
  expect(res.code).toBe(1);
  return Number(res.data.order_id);
}

/**
 * payOrder answers a JSON string with the payment's own order reference. Posting that reference to
 * the confirm path, without a login, plays the provider's notice and makes the order paid.
 */
async function paid(): Promise<number> {
  const id = await placed();
  const pay = await t.call<string>('payOrder', { order_id: id, payment: 'alipay' }, luna);
  expect(pay.code).toBe(1);
  const { order } = JSON.parse(pay.data) as StandinPayment;
  const confirmed = await t.app.inject({ method: 'POST', url: PAY_STANDIN_CONFIRM_PATH, payload: { order, provider: 'alipay' } }).then(envelopeOf);
  expect(confirmed.code).toBe(1);
  return id;
}

/** A paid order the photographer took and both sides started: 服务中. */
async function inService(): Promise<number> {
  const id = await paid();
  expect(await flow().accept(id)).toBeNull();
  // Both sides have to confirm. After the customer's start alone the order is still in state 1;
  // the photographer's start on the next line moves it to 2.
  expect((await t.call('startServer', { order_id: id, type: 'user' }, luna)).code).toBe(1);
  expect(await flow().start(id, 'cameraman')).toBeNull();
  return id;
}

describe('a booking order from payment to evaluation', () => {
  it('is paid in the stand-in, taken, started by both sides, completed and evaluated once', async () => {
    const id = await placed();
    // State 0 is awaiting payment: the way of paying and the time of payment are still empty
    // texts, and the price has two decimals.
    expect((await detail(id)).data).toMatchObject({ status: 0, pay_type: '', pay_time_text: '', server: { total_price: expect.stringMatching(/^\d+\.\d{2}$/) } });
    const pay = await t.call<string>('payOrder', { order_id: id, payment: 'wechat' }, luna);
    const { order, amount } = JSON.parse(pay.data) as StandinPayment;
    // The amount to pay is compared as text with the price in the detail, so its format has to
    // agree as well.
    expect(amount).toBe((await detail(id)).data.server.total_price);
    // The two calls name the same provider differently: payOrder takes 'wechat', the notice says
    // 'wxpay', and the order then shows 'wechat'.
    await t.app.inject({ method: 'POST', url: PAY_STANDIN_CONFIRM_PATH, payload: { order, provider: 'wxpay' } });
    // A provider repeating its notice changes nothing.
    expect((await t.app.inject({ method: 'POST', url: PAY_STANDIN_CONFIRM_PATH, payload: { order, provider: 'wxpay' } }).then(envelopeOf)).code).toBe(1);
    // State 6 is paid and waiting for the photographer to accept. The repeated notice above left
    // it there.
    expect((await detail(id)).data).toMatchObject({ status: 6, pay_type: 'wechat', pay_time_text: expect.stringMatching(/^\d{4}-/) });
    expect((await t.call('payOrder', { order_id: id, payment: 'wechat' }, luna)).msg).toBe('该订单已支付');

    expect(await flow().accept(id)).toBeNull();
    await t.call('startServer', { order_id: id, type: 'user' }, luna);
    expect((await detail(id)).data).toMatchObject({ status: 1, user_start_status: 1, cameraman_start_status: 0 });
    // A repeated start is refused by the customer's own flag, since the order itself is still in
    // state 1.
    expect((await t.call('startServer', { order_id: id, type: 'user' }, luna)).msg).toBe('您已确认开始服务');
    expect(await flow().start(id, 'cameraman')).toBeNull();
    expect((await detail(id)).data.status).toBe(2);

    expect((await t.call('completeOrder', { order_id: id }, luna)).code).toBe(1);
    // An empty files text stands for no pictures and is read back as an empty list.
    const evaluation = { order_id: id, star: 4.5, is_anonymity: 1, files: '', content: '拍得很好' };
    expect(await t.call('evaluateOrder', evaluation, luna)).toMatchObject({ code: 1, msg: '评价成功' });
    expect(await t.call('evaluateOrder', evaluation, luna)).toMatchObject({ code: 0, msg: '该订单已评价' });
    expect((await detail(id)).data).toMatchObject({ status: 3, evaluate_status: 1 });
    const mine = (await t.call<OrderEvaluation>('getOrderEvaluate', { order_id: id }, luna)).data;
    // The evaluation is anonymous, yet its writer still gets the real nickname when reading it
    // back.
    expect(mine).toMatchObject({ star: 4.5, content: '拍得很好', files: [], userInfo: { nickname: 'Luna美甲工作室' }, create_time: expect.any(Number) });

    // The photographer heard of each step; the customer of the photographer's.
    const titles = async (type: string, token: string) =>
      (await t.call<Paged<OrderMessage>>('getMsg', { type, page: 1 }, token)).data.data.filter((m) => m.order_id === id).map((m) => m.title);
    // Newest first, so the story reads from the end: new booking, customer's start, service
    // started, completed, evaluated. Messages of other orders are filtered out, as both accounts
    // collect them from several tests.
    expect(await titles('cameraman', photographer)).toEqual(['收到新的评价', '订单已完成', '服务已开始', '客户已确认开始', '新的预约订单']);
    // The customer is not told of their own confirmation, completion or evaluation, but does hear
    // that the service started, as that took both sides.
    expect(await titles('user', luna)).toEqual(['服务已开始', '摄影师已接单', '支付成功']);
  });

  it("counts the service's completed orders as its sales, and no order before it is completed", async () => {
    const sales = async () => (await t.call<PhotoService>('getCategoryInfo', { cate_id: 1 })).data.sales;
    const before = await sales();
    const id = await inService();
    // A second order, paid and then refused by the photographer, shows that neither a cancelled
    // order nor one in service adds to the sales. Only completing the first one raises the number
    // by 1.
    const cancelled = await paid();
    expect(await flow().refuse(cancelled)).toBeNull();
    expect(await sales()).toBe(before);
    expect((await t.call('completeOrder', { order_id: id }, luna)).code).toBe(1);
    expect(await sales()).toBe(before + 1);
  });

  it('shows an anonymous evaluation on the service without the writer', async () => {
    const { data } = await t.call<{ data: { content: string; userInfo: { nickname: string; avatar: string } }[] }>(
      'getServerEvaluate', { type: 'server', cate_id: 1, screen: 'all' },
    );
    // Relies on the first test having left its evaluation as the newest of this service. Here the
    // nickname is replaced and the avatar emptied, unlike in the writer's own view.
    expect(data.data[0]).toMatchObject({ content: '拍得很好', userInfo: { nickname: '匿名用户', avatar: '' } });
  });
});

describe('the steps each state allows', () => {
  // The rows hold the helper functions and not orders, because the table is built before beforeAll
  // has made the app; each test calls its helper to make its own order.
  it.each([
    ['awaiting payment', placed, 1],
    ['awaiting acceptance', paid, 1],
    ['in service', inService, 0],
  ])('a cancel when %s: code %i', async (_state, make, code) => {
    const id = await make();
    const res = await t.call('cancelOrder', { order_id: id, reason: '预约时间选错了' }, luna);
    expect(res.code).toBe(code);
    if (!code) expect(res.msg).toBe('当前订单服务中，不能取消');
    // An accepted cancel leads to state 4; a refused one leaves the order in service, state 2.
    expect((await detail(id)).data.status).toBe(code ? 4 : 2);
  });

  it('refuses a cancel once the customer confirmed the start, and a second evaluation before completion', async () => {
    const id = await paid();
    await flow().accept(id);
    // With one side started the order stays in state 1, so the cancel below is refused because of
    // the customer's confirmation and not because of the state.
    await t.call('startServer', { order_id: id, type: 'user' }, luna);
    expect((await t.call('cancelOrder', { order_id: id, reason: '其他原因' }, luna)).msg).toBe('您已确认开始服务，不能取消订单');
    expect((await t.call('evaluateOrder', { order_id: id, star: 5 }, luna)).msg).toBe('当前订单待服务，不能评价');
    expect((await t.call('completeOrder', { order_id: id }, luna)).msg).toBe('当前订单待服务，不能确认完成');
  });

  it('takes an after-sales application of at most what was paid, the full amount when asked for', async () => {
    const id = await inService();
    const total = (await detail(id)).data.server.total_price;
    const voucher = '/uploads/a1b2c3d4.png';
    // Registers the upload for user 1, the customer, so that the ownership check of the voucher
    // passes. The path in voucher has to end in this same name.
    await t.app.repos.uploads.add('a1b2c3d4.png', 1, 'image', 'image/png', 10);
    // The given fields are spread last, so a case states just what differs from a valid
    // application and can also blank the content or swap the voucher.
    const apply = (fields: Record<string, unknown>) => t.call('refundOrder', { order_id: id, reason: '', content: '迟到', voucher, ...fields }, luna);
    expect((await apply({ refund_type: 1, amount: '' })).msg).toBe('请输入退款金额');
    // One cent above what was paid is already too much: for a total of 299.00 the request asks for
    // 299.01.
    expect((await apply({ refund_type: 1, amount: String(Number(total) + 0.01) })).msg).toBe('退款金额不能大于已付金额');
    expect((await apply({ refund_type: 2, amount: '', content: '' })).msg).toBe('请输入售后原因');
    expect((await apply({ refund_type: 2, amount: '', voucher: '/uploads/someone-else.png' })).msg).toBe('售后凭证不正确，请重新上传');
    // Succeeds because the refused attempts above left the order in service. The empty amount is
    // fine for type 2, which takes the full total.
    expect((await apply({ refund_type: 2, amount: '' })).code).toBe(1);
    // The reason was sent empty, so refund_reason shows the content text in its place.
    expect((await detail(id)).data).toMatchObject({ status: 5, refund_amount: total, refund_reason: '迟到', refund_time_text: expect.stringMatching(/^\d{4}-/) });
    expect(await flow().finishRefund(id)).toBeNull();
    // State 5 is an open after-sales application, and finishing the refund moves it to 8.
    expect((await detail(id)).data.status).toBe(8);
  });

  it('refused by the photographer, a paid order is cancelled', async () => {
    const id = await paid();
    expect(await flow().refuse(id)).toBeNull();
    expect((await detail(id)).data.status).toBe(4);
    // Once cancelled the order cannot be taken up again; the repository answers the refusal as a
    // text and does not throw.
    expect(await flow().accept(id)).toBe('当前订单已取消，不能接单');
  });
});

describe('whose orders', () => {
  it('keeps another user\'s order from being read or changed', async () => {
    const id = await inService();
    expect(await detail(id, other)).toMatchObject({ code: 0, msg: '订单不存在' });
    // One argument object serves the four keys; the type in it is there for getPicOrUrl.
    for (const key of ['getBackInfo', 'completeOrder', 'getPicOrUrl', 'getOrderEvaluate'] as const) {
      expect((await t.call(key, { order_id: id, type: 'all' }, other)).msg).toBe('订单不存在');
    }
    expect((await t.call<OrderListAnswer>('getOrderList', { type: 'user', status: 'all' }, other)).data.data.some((o) => o.id === id)).toBe(false);
    // Seen by its owner, the order is still in service, so the stranger's completeOrder changed
    // nothing.
    expect((await detail(id)).data.status).toBe(2);
  });

  it('lists the customer\'s own orders by state, newest first', async () => {
    const all = (await t.call<OrderListAnswer>('getOrderList', { type: 'user', status: 'all' }, luna)).data.data;
    // This list hides the helper of the same name inside the test. It is not empty because earlier
    // tests left orders in state 2, among them the one just above.
    const inService = (await t.call<OrderListAnswer>('getOrderList', { type: 'user', status: '2' }, luna)).data.data;
    // Higher ids were placed later, so descending ids mean newest first. The ids are copied before
    // sorting because sort changes the array it is called on.
    expect(all.map((o) => o.id)).toEqual([...all.map((o) => o.id)].sort((a, b) => Number(b) - Number(a)));
    expect(inService.length).toBeGreaterThan(0);
    expect(inService.every((o) => o.status === 2)).toBe(true);
    expect((await t.call('getOrderList', { type: 'user', status: '7' }, luna)).msg).toBe('订单状态不正确');
  });
});

describe('returned pictures', () => {
  it('answers a link for a kind returned as one, pictures by key otherwise; chosen raw shots wait for retouching', async () => {
    const id = await inService();
    const pictures = (type: string) => t.call<Record<string, string>>('getPicOrUrl', { order_id: id, type }, luna);
    // Before anything is returned the answer is an empty object, not a refusal.
    expect((await pictures('all')).data).toEqual({});
    expect(await flow().returnPictures(id, 'raw', { paths: ['/uploads/demo/photo-01.png', '/uploads/demo/photo-02.png', '/uploads/demo/photo-03.png'] })).toBeNull();
    expect(await flow().returnPictures(id, 'retouched', { url: 'https://pan.example.com/s/abc' })).toBeNull();
    // A kind is returned either as pictures or as a link. The raw shots were given as pictures, so
    // a link for them is refused, while the retouched kind could take one.
    expect(await flow().returnPictures(id, 'raw', { url: 'https://pan.example.com/s/raw' })).toBe('拍摄底片已以照片返回，不能混用');
    const raw = (await pictures('all')).data;
    expect(Object.values(raw)).toEqual(['/uploads/demo/photo-01.png', '/uploads/demo/photo-02.png', '/uploads/demo/photo-03.png']);
    // A kind returned as a link answers a single url entry instead of pictures by key.
    expect((await pictures('2')).data).toEqual({ url: 'https://pan.example.com/s/abc' });

    const keys = Object.keys(raw);
    // An id that is not among the order's pictures is refused as if nothing had been chosen.
    expect((await t.call('picTruingApply', { order_id: id, pic_id: '999999' }, luna)).msg).toBe('请选择图片');
    expect((await t.call('picTruingApply', { order_id: id, pic_id: `${keys[0]},${keys[2]}` }, luna)).code).toBe(1);
    // Type '1' now lists the first and third raw shots, the two chosen for retouching, under the
    // same keys as before.
    expect(Object.keys((await pictures('1')).data)).toEqual([keys[0], keys[2]]);
    // Three raw shots were returned and two chosen, and none is retouched yet: all is 3, need is
    // 2, complete is 0.
    expect((await t.call<BackInfo>('getBackInfo', { order_id: id }, luna)).data).toEqual({ complete: 0, need: 2, all: 3 });
  });

  it('are not returned before the service has started', async () => {
    const id = await paid();
    // The order is paid but not yet accepted or started, so the repository answers a refusal and
    // stores no link.
    expect(await flow().returnPictures(id, 'raw', { url: 'https://pan.example.com/s/x' })).toBe('服务开始后才能返图');
  });
});
