// /api/order/*: the customer's side of a booking order after it was placed: the list by state, one
// order, the reasons offered, and the steps the customer takes (cancel, confirm the start, confirm
// completion, apply for after-sales). Another user's order is answered as if it did not exist.
import type { FastifyInstance } from 'fastify';
import type { BookingOrder, OrderListAnswer } from '../../../app/common/order-records';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { emptyOk, f, missingAs, withDefault } from '../../http/fields';
import { money } from '../../http/order-fields';
import { orderView } from '../../http/order-records';
import { orderIdField, ownOrder, stepDone } from '../../http/own-order';

/**
 * Kept as texts because the filter arrives as one. A value outside the list, such as '7', is
 * answered with a refusal that names the order status.
 */
const LIST_STATUSES = ['all', '0', '1', '2', '3', '4', '5', '6', '8'] as const;

export default async function orderFlowRoutes(app: FastifyInstance) {
  const { orderFlow, uploads } = app.repos;

  // Spread into the fields of several endpoints. It defaults to 'user' and allows nothing else,
  // and the handlers never look at it.
  const side = { type: withDefault(f.oneOf('订单类型', ['user'] as const), 'user') };

  // The filter is null for 'all' and a number otherwise, so '0' gives 0, the orders awaiting
  // payment, and must not be mistaken for no filter. The await is wrapped in parentheses because
  // map needs the resolved list.
  endpoint(
    app,
    'getOrderList',
    { fields: { ...side, status: withDefault(f.oneOf('订单状态', LIST_STATUSES), 'all') }, auth: 'required' },
    async (input, { user }): Promise<OrderListAnswer> => ({
      data: (await orderFlow
        .ofUser(user.id, input.status === 'all' ? null : (Number(input.status) as BookingOrder['status'])))
        .map(({ row, refund }) => orderView(row, refund)),
    }),
  );

  endpoint(app, 'getOrderDetail', { fields: { ...side, order_id: orderIdField }, auth: 'required' }, async (input, { user }): Promise<BookingOrder> => {
    // Refuses first, so the refund is looked up only for an order of this user.
    const row = await ownOrder(app.repos, user.id, input.order_id);
    return orderView(row, await orderFlow.refundOf(row.id));
  });

  // Open without a login, as no order or user is involved; leaving the type out gives the reasons
  // for a cancel.
  endpoint(
    app,
    'getReason',
    { fields: { type: withDefault(f.oneOf('原因类型', ['cancel', 'refund'] as const), 'cancel') }, auth: 'none' },
    (input) => orderFlow.reasons(input.type),
  );

  endpoint(
    app,
    'cancelOrder',
    { fields: { order_id: orderIdField, reason: missingAs(f.line('取消原因', 100), '请选择取消原因') }, auth: 'required' },
    async (input, { user }) => {
      await ownOrder(app.repos, user.id, input.order_id);
      // The ownership check does not look at the order's state. cancel does, and its refusal text,
      // for example for an order in service, reaches the customer through stepDone.
      stepDone(await orderFlow.cancel(input.order_id, input.reason));
      return ok(null, '取消成功');
    },
  );

  endpoint(app, 'startServer', { fields: { order_id: orderIdField, ...side }, auth: 'required' }, async (input, { user }) => {
    await ownOrder(app.repos, user.id, input.order_id);
    // The literal 'user' decides which side is confirmed; the type field of the request has no say
    // in it. The service begins once the photographer has confirmed too.
    stepDone(await orderFlow.start(input.order_id, 'user'));
    return ok(null, '操作成功');
  });

  endpoint(app, 'completeOrder', { fields: { order_id: orderIdField }, auth: 'required' }, async (input, { user }) => {
    await ownOrder(app.repos, user.id, input.order_id);
    // complete refuses an order that is not in service yet, so the customer cannot skip the start.
    stepDone(await orderFlow.complete(input.order_id));
    return ok(null, '操作成功');
  });

  endpoint(
    app,
    'refundOrder',
    {
      fields: {
        order_id: orderIdField,
        refund_type: missingAs(f.oneOf('售后类型', ['1', '2'] as const), '请选择售后类型'),
        amount: { ...money('退款金额'), whenAbsent: () => null as number | null },
        content: emptyOk('退款说明', 800),
        voucher: withDefault(f.uploadPaths('售后凭证', 1), [] as string[]),
        reason: emptyOk('售后原因', 100),
      },
      auth: 'required',
    },
    async (input, { user }) => {
      // Both the check and the data are needed here: total_cents of this row becomes the amount of
      // a full refund.
      const row = await ownOrder(app.repos, user.id, input.order_id);
      // Decides twice below: whether a missing amount is an error, and where the amount comes
      // from. An amount sent along with type '2' is ignored.
      const full = input.refund_type === '2';
      // In the order the application screen checks them.
      if (!full && input.amount === null) refuse('请输入退款金额');
      // Empty texts pass the field on purpose so that they are refused at this point, after the
      // amount. The reason field may stay empty; it is the content that is required.
      if (!input.content.trim()) refuse('请输入售后原因');
      if (!input.voucher.length) refuse('请上传售后图片');
      // Comes after the check for an empty list, so a missing picture gets its own message and not
      // the one about a wrong voucher.
      if (!(await uploads.allOwnedBy(user.id, input.voucher))) refuse('售后凭证不正确，请重新上传');
      // The amount is known to be present for a partial refund, and voucher[0] exists, because of
      // the checks above; moving this call before them would pass on null or undefined. That the
      // amount does not exceed what was paid is checked inside applyRefund, not here.
      stepDone(await orderFlow.applyRefund(input.order_id, {
        refundType: full ? 2 : 1,
        amountCents: full ? row.total_cents : input.amount!,
        reason: input.reason.trim(),
        content: input.content,
        voucher: input.voucher[0],
      }));
      return ok(null, '提交成功');
    },
  );
}
