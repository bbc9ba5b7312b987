import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { BuyVipAnswer, PayTypeAnswer, StandinPayment, VipIntroAnswer, VipRecord } from '../../../app/common/member-records';
import type { MyUserInfoAnswer, Paged } from '../../../app/common/records';
import { envelopeOf, testApp, type TestApp } from '../../testing';
import { paymentService } from '../../services/payment';
import { PAY_STANDIN_CONFIRM_PATH, PAY_STANDIN_PROBE_PATH } from '../payments/standin';

let t: TestApp;
let buyer: string;
let other: string;
let member: string;

beforeAll(async () => {
  t = await testApp();
  buyer = (await t.tokenOf('13800000002'));
  other = (await t.tokenOf('13800000004'));
  member = (await t.tokenOf('13800000001'));
});
afterAll(() => t.close());
afterEach(() => vi.useRealTimers());

const buy = async (token = buyer) => (await t.call<BuyVipAnswer>('buyVip', {}, token)).data.info;
const payData = async (orderId: unknown, payment = 'wechat', token = buyer) => t.call<string>('vipPay', { order_id: orderId, payment }, token);
const confirm = (order: unknown, provider: unknown = 'wxpay') =>
  t.app.inject({ method: 'POST', url: PAY_STANDIN_CONFIRM_PATH, payload: { order, provider } }).then(envelopeOf);
const signedText = async (orderId: number, payment = 'wechat', token = buyer) =>
  (JSON.parse((await payData(orderId, payment, token)).data) as StandinPayment).order;
const isVip = async (token: string) => (await t.call<MyUserInfoAnswer>('getMyUserInfo', {}, token)).data.userinfo;
const aCase = async () => (await t.app.db.prepare('SELECT id FROM articles WHERE cate_id = 8 AND child_cate_id = 16 LIMIT 1').pluck().get()) as number;

describe('membership purchase', () => {
  it('tells the benefits, the lowest monthly price and the two pay ways', async () => {
    const intro = await t.call<VipIntroAnswer>('getVipIntroInfo');
    expect(intro.data.list).toHaveLength(5);
    expect(intro.data.list[0]).toEqual({ image: expect.stringMatching(/^\/uploads\//), name: '名师教学', content: expect.stringContaining('<p>') });
    expect(intro.data.monthVipSalePrice).toBe('￥16.50');
    expect((await t.call<PayTypeAnswer>('getPayType')).data.infos).toEqual([
      { pay_way: 'wechat', pay_name: '微信支付' },
      { pay_way: 'alipay', pay_name: '支付宝支付' },
    ]);
  });

  it('makes a new order at every opening, payable for the operator\'s minutes', async () => {
    await t.app.repos.settings.set('payLimitTime', '30');
    const first = await t.call<BuyVipAnswer>('buyVip', {}, buyer);
    await t.app.repos.settings.set('payLimitTime', '15');
    const second = await t.call<BuyVipAnswer>('buyVip', {}, buyer);
    expect(first.data).toEqual({ info: { id: expect.any(Number), order_sn: expect.stringMatching(/^VIP\d{20}$/), title: '年度会员', price: '198.00' }, payLimitTime: 30 });
    expect(second.data.payLimitTime).toBe(15);
    expect(second.data.info.id).not.toBe(first.data.info.id);
    expect((await t.call('buyVip')).code).toBe(401);
  });

  it('paying in the stand-in makes the buyer a member who can read the members\' articles', async () => {
    const refusal = await t.call('getInfoDetail', { id: await aCase() }, buyer);
    expect(refusal).toMatchObject({ code: -1, msg: '抱歉，您还不是会员' });
    const order = await buy();
    const answer = await payData(order.id);
    expect(answer.code).toBe(1);
    const description = JSON.parse(answer.data) as StandinPayment;
    expect(description).toEqual({ order: expect.any(String), amount: '198.00', subject: 'Zolvi 年度会员' });

    const paid = await confirm(description.order);
    expect(paid).toMatchObject({ status: 200, code: 1, msg: '支付成功', data: { kind: 'vip', id: order.id } });
    const user = await isVip(buyer);
    expect(user.is_vip).toBe(1);
    const year = new Date(Date.now() + 8 * 3600_000);
    year.setUTCFullYear(year.getUTCFullYear() + 1);
    expect(user.expiration_time).toBe(year.toISOString().slice(0, 10));
    expect((await t.call('getInfoDetail', { id: await aCase() }, buyer)).code).toBe(1);

    const records = await t.call<Paged<VipRecord>>('getVipRecordList', { page: 1, limit: 10 }, buyer);
    expect(records.data.total).toBe(1);
    expect(records.data.data[0]).toEqual({
      id: order.id, title: '年度会员', end_time: user.expiration_time, createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      price: '198.00', pay_way: '微信支付',
    });
    // One clock: the provider's answer tells the time of the payment as the record has it.
    expect((paid.data as { time: string }).time).toBe(records.data.data[0].createtime);

    // The provider repeats its notice: nothing is paid twice; the order cannot be paid again.
    expect((await confirm(description.order)).code).toBe(1);
    expect((await isVip(buyer)).expiration_time).toBe(user.expiration_time);
    expect(await payData(order.id)).toMatchObject({ code: 0, msg: '该订单已支付' });
  });

  it('renewing adds a year to the end of a running membership', async () => {
    const before = await isVip(member);
    const order = await buy(member);
    expect((await confirm(await signedText(order.id, 'alipay', member), 'alipay')).code).toBe(1);
    const after = await isVip(member);
    expect(Number(after.expiration_time.slice(0, 4))).toBe(Number(before.expiration_time.slice(0, 4)) + 1);
    expect(after.expiration_time.slice(5)).toBe(before.expiration_time.slice(5));
  });

  it.each([
    ['forged', (text: string) => `${Buffer.from(JSON.stringify({ kind: 'vip', id: 1, userId: 2, amountFen: 1, payWay: 'wechat', payableUntil: 4102444800 })).toString('base64url')}.${text.split('.')[1]}`],
    ['with a changed amount', (text: string) => {
      const [payload, sig] = text.split('.');
      const order = JSON.parse(Buffer.from(payload, 'base64url').toString());
      return `${Buffer.from(JSON.stringify({ ...order, amountFen: 1 })).toString('base64url')}.${sig}`;
    }],
    ['with a changed signature', (text: string) => `${text.slice(0, -2)}${text.endsWith('AA') ? 'AB' : 'AA'}`],
    ['that is no order text', () => 'not-an-order'],
  ])('the stand-in refuses an order text %s, and nothing is paid', async (_name, tamper) => {
    const order = await buy(other);
    const answer = await confirm(tamper(await signedText(order.id, 'wechat', other)));
    expect(answer).toEqual({ status: 200, code: 0, msg: '订单信息无效', data: null });
    expect((await isVip(other)).is_vip).toBe(0);
  });

  it.each([
    ['an object', { kind: 'vip', id: 1 }],
    ['an array', ['a.b']],
    ['a number', 42],
    ['nothing', undefined],
    ['a very long text', `${'a'.repeat(5000)}.${'b'.repeat(43)}`],
  ])('the stand-in refuses %s for an order text', async (_name, order) => {
    expect(await confirm(order)).toEqual({ status: 200, code: 0, msg: '订单信息无效', data: null });
  });

  it('the stand-in refuses a payment through another provider than the order names', async () => {
    const order = await buy(other);
    expect(await confirm(await signedText(order.id, 'wechat', other), 'alipay')).toMatchObject({ code: 0, msg: '支付方式与订单不符' });
  });

  it('an expired order can neither be prepared nor confirmed', async () => {
    const order = await buy(other);
    const text = await signedText(order.id, 'wechat', other);
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 15 * 60_000 + 1000 });
    expect(await payData(order.id, 'wechat', other)).toMatchObject({ code: 0, msg: '订单已过期，请重新下单' });
    expect(await confirm(text)).toMatchObject({ code: 0, msg: '订单已过期，请重新下单' });
    expect((await isVip(other)).is_vip).toBe(0);
  });

  it.each([
    ['someone else\'s order', async () => ({ order_id: (await buy(other)).id, payment: 'wechat' }), '订单不存在，请重新下单'],
    ['no order (the order request failed)', async () => ({ payment: 'wechat' }), '订单不存在，请重新下单'],
    ['an unknown pay way', async () => ({ order_id: (await buy()).id, payment: 'balance' }), '支付方式不正确'],
    ['no pay way', async () => ({ order_id: (await buy()).id }), '请选择支付方式'],
  ])('vipPay refuses %s', async (_name, fields, msg) => {
    expect(await t.call('vipPay', await fields(), buyer)).toMatchObject({ code: 0, msg });
  });

  it('has no stand-in provider outside demo mode', async () => {
    const live = await testApp({ demo: false });
    try {
      const probe = await live.app.inject({ method: 'GET', url: PAY_STANDIN_PROBE_PATH });
      const post = await live.app.inject({ method: 'POST', url: PAY_STANDIN_CONFIRM_PATH, payload: { order: 'x', provider: 'wxpay' } });
      expect([probe.statusCode, post.statusCode]).toEqual([404, 404]);
    } finally {
      await live.close();
    }
  });

  it('hands a confirmed order of another kind to the handler registered for it', async () => {
    // The server's own service has every kind taken; a fresh one shows the hand-over alone.
    const payments = paymentService('another-key');
    const paid: unknown[] = [];
    payments.onPaid('booking', async (order) => {
      paid.push(order);
    });
    const text = payments.orderText({ kind: 'booking', id: 7, userId: 3, amountFen: 50000, payWay: 'alipay', payableUntil: 4102444800 });
    await payments.confirm(text, 'alipay');
    expect(paid).toEqual([{ kind: 'booking', id: 7, userId: 3, amountFen: 50000, payWay: 'alipay', payableUntil: 4102444800 }]);
    expect(() => payments.onPaid('booking', async () => undefined)).toThrow('registered already');
    expect(() => t.app.payments.onPaid('booking', async () => undefined)).toThrow('registered already');
  });

  it('pages the purchase records of the signed-in user, newest first', async () => {
    const res = await t.call<Paged<VipRecord>>('getVipRecordList', { page: 1, limit: 1 }, await t.tokenOf('13800000001'));
    expect(res.data.total).toBeGreaterThanOrEqual(2);
    expect(res.data.data).toHaveLength(1);
    const second = await t.call<Paged<VipRecord>>('getVipRecordList', { page: 2, limit: 1 }, await t.tokenOf('13800000001'));
    expect(second.data.data[0].createtime < res.data.data[0].createtime).toBe(true);
    expect((await t.call('getVipRecordList', { page: 1 })).code).toBe(401);
  });
});

describe('teacher list', () => {
  it('lists the teachers of a category, twenty to a page', async () => {
    const res = await t.call<Paged<{ id: number; name: string; image: string }>>('getTeacherList', { cate_id: 8, page: 1, limit: 20 });
    expect(res.data.total).toBe(4);
    expect(res.data.data[0]).toEqual({ id: expect.any(Number), name: '林晓雨', image: expect.stringMatching(/^\/uploads\//) });
    expect((await t.call<Paged<unknown>>('getTeacherList', { cate_id: 3, page: 1, limit: 20 })).data.total).toBe(0);
  });
});
