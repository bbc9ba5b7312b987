// /api/vip/*: the member centre's benefits and price, the checkout (an order per opening, the pay
// types, the signed payment order) and the purchase records; and the settling of a paid VIP order.
import type { FastifyInstance } from 'fastify';
import type { BuyVipAnswer, PayTypeAnswer, VipIntroAnswer, VipRecord } from '../../../app/common/member-records';
import type { Paged } from '../../../app/common/records';
import { yuan } from '../../db/repo/membership';
import { endpoint } from '../../http/endpoint';
import { refuse } from '../../http/envelope';
import { f, missingAs, paging } from '../../http/fields';
import { PAY_TYPES, PAY_WAYS, payName } from '../../services/payment';
import { dayText, nowSeconds, timeText } from '../../time';

export default async function vipRoutes(app: FastifyInstance) {
  const { membership, settings } = app.repos;

  app.payments.onPaid('vip', async (paid, now) => {
    const order = await membership.order(paid.id);
    if (!order || order.user_id !== paid.userId || order.price_fen !== paid.amountFen) refuse('订单不存在');
    if (order.status === 1) return;
    if (order.payable_until < now) refuse('订单已过期，请重新下单');
    await membership.pay(order, paid.payWay, now);
  });

  endpoint(app, 'getVipIntroInfo', { fields: {}, auth: 'none' }, async (): Promise<VipIntroAnswer> => {
    const monthly = (await membership.plansOnSale()).map((p) => Math.ceil(p.price_fen / p.months));
    return {
      list: await membership.benefits(),
      monthVipSalePrice: monthly.length ? `￥${yuan(Math.min(...monthly))}` : '',
    };
  });

  endpoint(app, 'buyVip', { fields: {}, auth: 'required' }, async (_input, { user }): Promise<BuyVipAnswer> => {
    const plan = (await membership.plansOnSale())[0];
    if (!plan) refuse('暂无可开通的会员');
    const minutes = Math.max(1, Math.floor(Number(await settings.get('payLimitTime'))) || 15);
    const order = await membership.createOrder(user.id, plan, minutes * 60);
    return { info: { id: order.id, order_sn: order.order_sn, title: order.title, price: yuan(order.price_fen) }, payLimitTime: minutes };
  });

  endpoint(app, 'getPayType', { fields: {}, auth: 'none' }, (): PayTypeAnswer => ({ infos: PAY_TYPES.map((t) => ({ ...t })) }));

  endpoint(
    app,
    'vipPay',
    {
      fields: { order_id: missingAs(f.id('订单'), '订单不存在，请重新下单'), payment: missingAs(f.oneOf('支付方式', PAY_WAYS), '请选择支付方式') },
      auth: 'required',
    },
    async (input, { user }): Promise<string> => {
      const order = await membership.order(input.order_id);
      if (!order || order.user_id !== user.id) refuse('订单不存在，请重新下单');
      if (order.status === 1) refuse('该订单已支付');
      if (order.payable_until < nowSeconds()) refuse('订单已过期，请重新下单');
      return app.payments.paymentData(
        { kind: 'vip', id: order.id, userId: user.id, amountFen: order.price_fen, payWay: input.payment, payableUntil: order.payable_until },
        yuan(order.price_fen),
        `Zolvi ${order.title}`,
      );
    },
  );

  endpoint(app, 'getVipRecordList', { fields: { ...paging }, auth: 'required' }, async (input, { user }): Promise<Paged<VipRecord>> => {
    const { total, data } = await membership.purchases(user.id, input.page, input.limit);
    return {
      total,
      data: data.map((p) => ({
        id: p.id,
        title: p.title,
        end_time: dayText(p.ends_at),
        createtime: timeText(p.paid_at),
        price: yuan(p.price_fen),
        pay_way: payName(p.pay_way),
      })),
    };
  });

}
