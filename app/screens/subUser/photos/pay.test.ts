import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PayType } from '@/common/member-records';
import { ok, refuse } from '@/testing/fake';
import { fake, flushPromises, mountPage } from '@/testing/mount';
import type { PaymentResult, PaymentService } from '@/platform';
import { bookingOrder } from '@/testing/order-fixtures';
import { localTimeText } from './pay/checkout';

const TYPES: PayType[] = [
  { pay_way: 'wechat', pay_name: '微信支付' },
  { pay_way: 'alipay', pay_name: '支付宝支付' },
  { pay_way: 'unionpay', pay_name: '云闪付' },
];
const DESCRIPTION = { order: 'signed.text', amount: '198.00', subject: 'Zolvi 年度会员' };

function answer({ limit = 15, buy = ok({ info: { id: 41, price: '198.00' }, payLimitTime: limit }) as ReturnType<typeof ok> } = {}) {
  fake().http.reply('buyVip', buy);
  fake().http.reply('getPayType', ok({ infos: TYPES }));
  fake().http.reply('vipPay', ok(JSON.stringify(DESCRIPTION)));
}

/** The payment service answers each payment with the next outcome (success when none is queued). */
function paymentOutcomes(...outcomes: ('paid' | 'cancel' | PaymentResult)[]) {
  const calls: Parameters<PaymentService['pay']>[0][] = [];
  fake().payment = {
    async pay(options) {
      calls.push(options);
      const outcome = outcomes.shift();
      if (outcome === 'cancel') throw new Error('requestPayment:fail cancel');
      return typeof outcome === 'object' ? outcome : {};
    },
  };
  return calls;
}

async function checkout(query: Record<string, string> = {}) {
  const p = await mountPage('subUser/photos/pay', { query });
  const w = p.wrapper;
  return {
    ...p,
    time: () => (w.find('.checkout__time').exists() ? w.find('.checkout__time').text() : null),
    price: () => w.find('.checkout__price').text(),
    rows: () => w.findAll('.pay-type-rows__row'),
    pay: async () => {
      await w.find('.w-button').trigger('click');
      await p.flush();
    },
  };
}

afterEach(() => vi.useRealTimers());

describe('checkout', () => {
  it('asks for an order and the pay types; a payLimitTime of 15 shows 00:15:00, then 00:14:59', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer();
    const c = await checkout();
    expect(fake().http.requests.map((r) => r.key)).toEqual(['buyVip', 'getPayType']);
    expect(c.price()).toBe('￥198.00');
    expect(c.time()).toBe('00:15:00');
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(c.time()).toBe('00:14:59');
  });

  it('stops at 00:00:00, and the button still pays', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer({ limit: 1 });
    const c = await checkout();
    vi.advanceTimersByTime(60_000);
    await flushPromises();
    expect(c.time()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    await flushPromises();
    expect(c.time()).toBe('00:00:00');
    expect(vi.getTimerCount()).toBe(0);
    await c.pay();
    expect(fake().http.sent('vipPay')).toEqual([{ order_id: 41, payment: 'wechat' }]);
  });

  it('pays through WeChat at first: the order text goes to the payment service, then the result screen', async () => {
    answer();
    const calls = paymentOutcomes('paid');
    const c = await checkout();
    expect(c.rows().map((r) => r.attributes('aria-checked'))).toEqual(['true', 'false', 'false']);
    const before = localTimeText(new Date());
    await c.pay();
    expect(calls).toEqual([{ provider: 'wxpay', orderInfo: DESCRIPTION }]);
    const [url] = fake().navigator.opened();
    const query = new URLSearchParams(url.split('?')[1]);
    expect(url.startsWith('/subUser/photos/pay-rel?')).toBe(true);
    expect(query.get('type')).toBe('wechat');
    expect(query.get('time')! >= before && /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(query.get('time')!)).toBe(true);
    expect(query.get('paid')).toBeNull();
  });

  it('hands the result screen the time the server took the payment, whatever the phone\'s clock says', async () => {
    answer();
    paymentOutcomes({ paidTime: '2025-03-01 09:30:05' });
    const c = await checkout();
    await c.pay();
    const [url] = fake().navigator.opened();
    expect(new URLSearchParams(url.split('?')[1]).get('time')).toBe('2025-03-01 09:30:05');
  });

  it('shows no icon for another pay way and pays it through Alipay', async () => {
    answer();
    const calls = paymentOutcomes('paid');
    const c = await checkout();
    expect(c.rows().map((r) => r.find('.pay-type-rows__icon').exists())).toEqual([true, true, false]);
    await c.rows()[2].trigger('click');
    expect(c.rows()[2].attributes('aria-checked')).toBe('true');
    await c.pay();
    expect(fake().http.sent('vipPay')).toEqual([{ order_id: 41, payment: 'unionpay' }]);
    expect(calls.map((p) => p.provider)).toEqual(['alipay']);
  });

  it('starts no payment when vipPay is refused', async () => {
    answer();
    fake().http.reply('vipPay', refuse('订单已过期，请重新下单'));
    const calls = paymentOutcomes();
    const c = await checkout();
    await c.pay();
    expect(calls).toEqual([]);
    expect(fake().feedback.texts()).toEqual(['订单已过期，请重新下单']);
    expect(fake().navigator.calls).toEqual([]);
  });

  it('shows nothing after a cancelled payment and pays on the next tap', async () => {
    answer();
    const calls = paymentOutcomes('cancel', 'paid');
    const c = await checkout();
    await c.pay();
    expect(fake().navigator.calls).toEqual([]);
    expect(fake().feedback.texts()).toEqual([]);
    await c.pay();
    expect(calls).toHaveLength(2);
    expect(fake().navigator.opened()).toHaveLength(1);
  });

  it('pays once for a double tap', async () => {
    answer();
    const calls = paymentOutcomes('paid');
    const c = await checkout();
    await c.wrapper.find('.w-button').trigger('click');
    await c.wrapper.find('.w-button').trigger('click');
    await c.flush();
    expect(fake().http.sent('vipPay')).toHaveLength(1);
    expect(calls).toHaveLength(1);
  });

  it('without an order shows no price and no countdown, and vipPay goes without an order id', async () => {
    answer({ buy: refuse('暂无可开通的会员') });
    fake().http.reply('vipPay', refuse('订单不存在，请重新下单'));
    const c = await checkout();
    expect(c.price()).toBe('');
    expect(c.time()).toBeNull();
    await c.pay();
    expect(fake().http.sent('vipPay')).toEqual([{ payment: 'wechat' }]);
  });

  it('pays a booking order handed over in data: the server\'s amount, no membership order, payOrder, then the order list', async () => {
    answer();
    fake().http.reply('payOrder', ok(JSON.stringify(DESCRIPTION)));
    fake().http.reply('getOrderDetail', ok(bookingOrder(77, { server: { ...bookingOrder(77).server, total_price: '520.00' } })));
    const calls = paymentOutcomes('paid');
    // The amount in the address is not what is charged, so it is not what is shown either.
    const c = await checkout({ data: JSON.stringify({ order_id: 77, amount: '0.01' }) });
    expect(fake().http.sent('buyVip')).toEqual([]);
    expect(fake().http.sent('getOrderDetail')).toEqual([{ type: 'user', order_id: '77' }]);
    expect(c.price()).toBe('￥520.00');
    expect(c.time()).toBeNull();
    await c.rows()[1].trigger('click');
    await c.pay();
    expect(fake().http.sent('payOrder')).toEqual([{ order_id: '77', payment: 'alipay' }]);
    expect(calls).toEqual([{ provider: 'alipay', orderInfo: DESCRIPTION }]);
    expect(new URLSearchParams(fake().navigator.opened()[0].split('?')[1]).get('paid')).toBe('order');
  });

  it('shows no amount for a booking order the server does not give', async () => {
    answer();
    fake().http.reply('getOrderDetail', refuse('订单不存在'));
    const c = await checkout({ data: JSON.stringify({ order_id: 78, amount: '0.01' }) });
    expect(c.price()).toBe('');
  });
});

describe('local time text', () => {
  it('pads every field but the year', () => {
    expect(localTimeText(new Date(2025, 0, 5, 7, 3, 9))).toBe('2025-01-05 07:03:09');
  });
});
