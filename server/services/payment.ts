// Payments. The server makes every payable order into a signed order text; the payment provider hands
// that text back when the user has paid, and the order is settled by the handler registered for its
// kind (the membership registers "vip", the booking area "booking"). In demo mode the provider is a
// stand-in (routes/payments/standin.ts); outside it, no stand-in confirms anything.
import { createHmac, timingSafeEqual } from 'node:crypto';
import type { PayType, StandinPayment } from '../../app/common/member-records';
import { refuse } from '../http/envelope';
import { nowSeconds } from '../time';

export type PaymentKind = 'vip' | 'booking';
const KINDS: readonly PaymentKind[] = ['vip', 'booking'];

/** The pay ways the app offers, in its order. */
export const PAY_TYPES = [
  { pay_way: 'wechat', pay_name: '微信支付' },
  { pay_way: 'alipay', pay_name: '支付宝支付' },
] as const satisfies readonly PayType[];

export type PayWay = (typeof PAY_TYPES)[number]['pay_way'];
export const PAY_WAYS = PAY_TYPES.map((t) => t.pay_way) as PayWay[];
/** The provider of the phone's payment service that serves each pay way. */
const PROVIDER_OF: Record<PayWay, string> = { wechat: 'wxpay', alipay: 'alipay' };

export const payName = (payWay: string): string => PAY_TYPES.find((t) => t.pay_way === payWay)?.pay_name ?? payWay;

/** What a signed order text says; the handler of its kind settles it. */
export interface PaymentOrder {
  kind: PaymentKind;
  /** The order's id in its own table. */
  id: number;
  /** Who pays. */
  userId: number;
  amountFen: number;
  payWay: PayWay;
  /** The last second the order can be paid. */
  payableUntil: number;
}

/**
 * Settles a confirmed payment, paid at the second `now`. Throws a Refusal (`refuse(msg)`) to turn it
 * down. It may be called again for an order it has settled (a provider repeats its notices): then it
 * changes nothing.
 */
export type PaidHandler = (order: PaymentOrder, now: number) => Promise<void>;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v > 0;

function orderOf(v: unknown): PaymentOrder | null {
  if (!isRecord(v)) return null;
  const { kind, id, userId, amountFen, payWay, payableUntil } = v;
  if (!KINDS.includes(kind as PaymentKind) || !PAY_WAYS.includes(payWay as PayWay)) return null;
  if (!isCount(id) || !isCount(userId) || !isCount(amountFen) || !isCount(payableUntil)) return null;
  return { kind: kind as PaymentKind, id, userId, amountFen, payWay: payWay as PayWay, payableUntil };
}

/** `key`: the HMAC key of the order texts (setting ZOLVI_PAY_KEY). */
export function paymentService(key: string) {
  const handlers = new Map<PaymentKind, PaidHandler>();
  const signatureOf = (payload: string) => createHmac('sha256', key).update(payload, 'utf8').digest();

  /** The order in JSON, base64url, then "." and the base64url HMAC-SHA256 of that text. */
  function orderText(order: PaymentOrder): string {
    const payload = Buffer.from(JSON.stringify(order), 'utf8').toString('base64url');
    return `${payload}.${signatureOf(payload).toString('base64url')}`;
  }

  /** The order behind a text this server signed; null for anything forged, altered or malformed. */
  function verify(text: unknown): PaymentOrder | null {
    if (typeof text !== 'string' || text.length > 2048) return null;
    const m = /^([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]{43})$/.exec(text);
    if (!m) return null;
    const given = Buffer.from(m[2], 'base64url');
    const expected = signatureOf(m[1]);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    try {
      return orderOf(JSON.parse(Buffer.from(m[1], 'base64url').toString('utf8')));
    } catch {
      return null;
    }
  }

  return {
    /** Registers the handler of one kind of order, once. */
    onPaid(kind: PaymentKind, handler: PaidHandler): void {
      if (handlers.has(kind)) throw new Error(`a payment handler for "${kind}" is registered already`);
      handlers.set(kind, handler);
    },

    orderText,
    verify,

    /**
     * The `data` of a pay request (vipPay, payOrder): the JSON text of the order description the phone
     * hands to its payment service. `amount` and `subject` are what the payment sheet shows.
     */
    paymentData(order: PaymentOrder, amount: string, subject: string): string {
      const description: StandinPayment = { order: orderText(order), amount, subject };
      return JSON.stringify(description);
    },

    /**
     * The provider reports a payment of the signed order text with one of its providers ("wxpay",
     * "alipay"): checked, then settled by the handler of the order's kind. Refusals are thrown.
     */
    async confirm(text: unknown, provider: unknown, now = nowSeconds()): Promise<PaymentOrder> {
      const order = verify(text);
      if (!order) refuse('订单信息无效');
      if (PROVIDER_OF[order.payWay] !== provider) refuse('支付方式与订单不符');
      if (order.payableUntil < now) refuse('订单已过期，请重新下单');
      const handler = handlers.get(order.kind);
      if (!handler) refuse('该订单暂不支持支付');
      await handler(order, now);
      return order;
    },
  };
}

export type PaymentService = ReturnType<typeof paymentService>;
