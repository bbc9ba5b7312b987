// Native payment. A browser has neither WeChat Pay nor Alipay, so paying fails — unless the stand-in
// server runs in demo mode: then a stand-in payment sheet drawn here shows what is paid, and on
// "确认支付" the server's signed order text goes back to the server's provider stand-in, which settles
// the order as the provider's notice would.
import type { StandinPayment } from '@/common/member-records';
import type { PaymentService } from '@/platform/types';
import PaymentSheet from './payment-sheet.vue';
import { callStandin, openSheet } from './standin';

export const PAY_STANDIN_PROBE_PATH = '/standin/pay';
export const PAY_STANDIN_CONFIRM_PATH = '/standin/pay/confirm';
const REFUSED = '支付失败，请稍后重试';

/** The order description, also as its JSON text (Alipay's order information is handed over as text). */
function standinPayment(info: unknown): StandinPayment | null {
  let value = info;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  const d = value as Partial<Record<keyof StandinPayment, unknown>> | null;
  if (!d || typeof d !== 'object' || typeof d.order !== 'string' || !d.order) return null;
  return { order: d.order, amount: typeof d.amount === 'string' ? d.amount : '', subject: typeof d.subject === 'string' ? d.subject : '' };
}

export function createWebPayment(fetchImpl: typeof fetch = (...args) => fetch(...args)): PaymentService {
  return {
    async pay({ provider, orderInfo }) {
      const payment = standinPayment(orderInfo);
      let paidTime: string | undefined;
      const demo = await callStandin(fetchImpl, PAY_STANDIN_PROBE_PATH, 'GET');
      if (demo?.code !== 1) throw new Error('requestPayment:fail no payment provider in the browser');
      if (!payment) throw new Error('requestPayment:fail invalid order');
      const paid = await openSheet<boolean>(PaymentSheet, 'onDone', {
        provider,
        amount: payment.amount,
        subject: payment.subject,
        async confirm() {
          const answer = await callStandin(fetchImpl, PAY_STANDIN_CONFIRM_PATH, 'POST', { order: payment.order, provider });
          if (answer?.code !== 1) return answer?.msg || REFUSED;
          if (typeof answer.data?.time === 'string') paidTime = answer.data.time;
          return null;
        },
      });
      if (!paid) throw new Error('requestPayment:fail cancel');
      return { paidTime };
    },
  };
}
