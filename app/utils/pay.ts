import { platform, type PaymentResult } from '@/platform';

export interface PaymentOrder {
  /** 0 Alipay, 1 WeChat Pay, 2 WeChat by signed fields, 3 none, 4 nothing to pay. */
  paytype: number;
  pay: unknown;
}

const SIGNED_FIELDS = ['appId', 'nonceStr', 'package', 'paySign', 'signType', 'timeStamp'] as const;

export async function $pay({ paytype, pay }: PaymentOrder): Promise<unknown> {
  const { payment } = platform();
  switch (paytype) {
    case 0:
      try {
        await payment.pay({ provider: 'alipay', orderInfo: pay });
        return undefined;
      } catch {
        throw undefined;
      }
    case 1:
      await payment.pay({ provider: 'wxpay', orderInfo: typeof pay === 'string' ? JSON.parse(pay) : pay });
      return undefined;
    case 2: {
      const fields = (pay ?? {}) as Record<string, unknown>;
      return payment.pay({ provider: 'wxpay', orderInfo: Object.fromEntries(SIGNED_FIELDS.map((k) => [k, fields[k]])) });
    }
    case 4:
      return undefined;
    default:
      // Type 3 and unknown types start no payment; the caller learns it rather than waiting for ever.
      throw new Error(`no payment for type ${paytype}`);
  }
}

/**
 * Hands the `data` of a pay request (vipPay, payOrder: the JSON text of the order description) to the
 * phone's payment service: WeChat Pay for the pay way "wechat", Alipay for every other. Resolves with
 * what the payment service reports on success, null on failure or cancel (nothing is shown either way).
 */
export async function payWithWay(payWay: string, data: unknown): Promise<PaymentResult | null> {
  let orderInfo: unknown;
  try {
    orderInfo = typeof data === 'string' ? JSON.parse(data) : data;
  } catch {
    return null;
  }
  try {
    return (await platform().payment.pay({ provider: payWay === 'wechat' ? 'wxpay' : 'alipay', orderInfo })) ?? {};
  } catch {
    return null;
  }
}
