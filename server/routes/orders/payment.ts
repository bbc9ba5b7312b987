// /api/pay.pay/pay: the payment data of a booking order awaiting payment, and the settling of a paid
// one (0 待支付 -> 6 待接单).
import type { FastifyInstance } from 'fastify';
import { yuan } from '../../db/repo/photo-services';
import { endpoint } from '../../http/endpoint';
import { refuse } from '../../http/envelope';
import { f, missingAs } from '../../http/fields';
import { orderIdField, ownOrder, stepDone } from '../../http/own-order';
import { PAY_WAYS } from '../../services/payment';
import { nowSeconds } from '../../time';

export default async function payOrderRoutes(app: FastifyInstance) {
  const { orderFlow, settings } = app.repos;

  app.payments.onPaid('booking', async (paid) => {
    const row = await ownOrder(app.repos, paid.userId, paid.id);
    stepDone(await orderFlow.pay(row.id, paid.payWay, paid.amountFen));
  });

  endpoint(
    app,
    'payOrder',
    {
      fields: { order_id: orderIdField, payment: missingAs(f.oneOf('支付方式', PAY_WAYS), '请选择支付方式') },
      auth: 'required',
    },
    async (input, { user }): Promise<string> => {
      const row = await ownOrder(app.repos, user.id, input.order_id);
      if (row.status === 4) refuse('订单已取消');
      if (row.status !== 0) refuse('该订单已支付');
      if (row.total_cents <= 0) refuse('订单金额不正确');
      // The order waits in 待支付 until it is paid or cancelled; one payment data stays good this long.
      const minutes = Math.max(1, Math.floor(Number(await settings.get('payLimitTime'))) || 15);
      return app.payments.paymentData(
        { kind: 'booking', id: row.id, userId: user.id, amountFen: row.total_cents, payWay: input.payment, payableUntil: nowSeconds() + minutes * 60 },
        yuan(row.total_cents),
        `Zolvi ${row.server_name}`,
      );
    },
  );
}
