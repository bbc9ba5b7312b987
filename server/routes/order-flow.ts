// /api/order/*: the customer's side of a booking order after it was placed: the list by state, one
// order, the reasons offered, and the steps the customer takes (cancel, confirm the start, confirm
// completion, apply for after-sales). Another user's order is answered as if it did not exist.
import type { FastifyInstance } from 'fastify';
import type { BookingOrder, OrderListAnswer } from '../../app/common/order-records';
import type { BookingOrderRow } from '../db/repo/booking-orders';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { emptyOk, f, missingAs, withDefault } from '../http/fields';
import { money } from '../http/order-fields';
import { orderView } from '../http/order-records';

/**
 * The values a client may filter by. 7 is not among them, so it is refused as a wrong status
 * before the handler runs.
 */
const LIST_STATUSES = ['all', '0', '1', '2', '3', '4', '5', '6', '8'] as const;

/** The refusal of a step, when there is one. */
const done = (fault: string | null) => {
  // refuse does not return, so the success answer written after a done() call is reached only when
  // the step gave no fault.
  if (fault) refuse(fault);
};

export default async function orderFlowRoutes(app: FastifyInstance) {
  const { orderFlow, uploads } = app.repos;

  // The ownership check shared by the handlers below that take an order id. The steps of orderFlow
  // get just that id, so leaving this call out would open them to any logged-in user.
  function ownOrder(userId: number, id: number): BookingOrderRow {
    const row = orderFlow.byId(id);
    if (!row || row.user_id !== userId) refuse('订单不存在');
    return row;
  }
  const orderId = missingAs(f.id('订单'), '订单不存在');
  // Accepts 'user' or nothing. The handlers do not read it: the field is there so that a request
  // for another side is refused.
  const side = { type: withDefault(f.oneOf('订单类型', ['user'] as const), 'user') };

  // 'all' becomes null, meaning no filter, while a value such as '2' becomes the number 2. Each
  // order comes with its refund, which the view needs beside the row.
  endpoint(
    app,
    'getOrderList',
    { fields: { ...side, status: withDefault(f.oneOf('订单状态', LIST_STATUSES), 'all') }, auth: 'required' },
    (input, { user }): OrderListAnswer => ({
      data: orderFlow
        .ofUser(user.id, input.status === 'all' ? null : (Number(input.status) as BookingOrder['status']))
        .map(({ row, refund }) => orderView(row, refund)),
    }),
  );

  endpoint(app, 'getOrderDetail', { fields: { ...side, order_id: orderId }, auth: 'required' }, (input, { user }): BookingOrder => {
    const row = ownOrder(user.id, input.order_id);
    return orderView(row, orderFlow.refundOf(row.id));
  });

  // The one endpoint here that needs no login: the reasons depend on the kind asked for and not on
  // a user.
  endpoint(
    app,
    'getReason',
    { fields: { type: withDefault(f.oneOf('原因类型', ['cancel', 'refund'] as const), 'cancel') }, auth: 'none' },
    (input) => orderFlow.reasons(input.type),
  );

  endpoint(
    app,
    'cancelOrder',
    { fields: { order_id: orderId, reason: missingAs(f.line('取消原因', 100), '请选择取消原因') }, auth: 'required' },
    (input, { user }) => {
      ownOrder(user.id, input.order_id);
      // Whether the order's state allows a cancel is decided in orderFlow, which answers the text
      // to show when it does not.
      done(orderFlow.cancel(input.order_id, input.reason));
      return ok(null, '取消成功');
    },
  );

  endpoint(app, 'startServer', { fields: { order_id: orderId, ...side }, auth: 'required' }, (input, { user }) => {
    ownOrder(user.id, input.order_id);
    // Confirms the customer's half of the start. The side is fixed here and not taken from the
    // input, so a customer cannot confirm for the photographer.
    done(orderFlow.start(input.order_id, 'user'));
    return ok(null, '操作成功');
  });

  endpoint(app, 'completeOrder', { fields: { order_id: orderId }, auth: 'required' }, (input, { user }) => {
    ownOrder(user.id, input.order_id);
    done(orderFlow.complete(input.order_id));
    return ok(null, '操作成功');
  });

  endpoint(
    app,
    'refundOrder',
    {
      fields: {
        order_id: orderId,
        refund_type: missingAs(f.oneOf('售后类型', ['1', '2'] as const), '请选择售后类型'),
        amount: { ...money('退款金额'), whenAbsent: () => null as number | null },
        content: emptyOk('退款说明', 800),
        voucher: withDefault(f.uploadPaths('售后凭证', 1), [] as string[]),
        reason: emptyOk('售后原因', 100),
      },
      auth: 'required',
    },
    (input, { user }) => {
      // The row is kept, unlike in the steps above, because a full refund takes its amount from
      // it.
      const row = ownOrder(user.id, input.order_id);
      // Type '2' asks for everything that was paid and ignores the amount sent; type '1' needs an
      // amount, and a missing one arrives as null, which keeps it apart from 0.
      const full = input.refund_type === '2';
      // In the order the application screen checks them.
      if (!full && input.amount === null) refuse('请输入退款金额');
      // The field lets an empty text through, so the refusal happens here, in its place among the
      // other checks, and text of spaces alone is refused too.
      if (!input.content.trim()) refuse('请输入售后原因');
      if (!input.voucher.length) refuse('请上传售后图片');
      if (!uploads.allOwnedBy(user.id, input.voucher)) refuse('售后凭证不正确，请重新上传');
      // The checks above are what make this call sound: a partial refund has an amount by now, and
      // voucher holds a path at index 0. For a full refund of an order of 29900 cents, amountCents
      // is 29900 whatever the client sent.
      done(orderFlow.applyRefund(input.order_id, {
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
