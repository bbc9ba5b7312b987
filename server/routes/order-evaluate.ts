// /api/order/* of evaluations: the customer evaluates a completed order once, and reads it back.
import type { FastifyInstance } from 'fastify';
import type { OrderEvaluation } from '../../app/common/order-records';
import type { BookingOrderRow } from '../db/repo/booking-orders';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { emptyOk, f, missingAs, withDefault } from '../http/fields';
import { halfStars } from '../http/order-fields';

const PICTURES_MAX = 9;

export default async function orderEvaluateRoutes(app: FastifyInstance) {
  const { orderFlow, uploads } = app.repos;

  // Gives a missing order and another user's order the same refusal, so the answer does not tell
  // whether an id exists. The row is returned as present, which relies on refuse not returning.
  function ownOrder(userId: number, id: number): BookingOrderRow {
    const row = orderFlow.byId(id);
    if (!row || row.user_id !== userId) refuse('订单不存在');
    return row;
  }
  const orderId = missingAs(f.id('订单'), '订单不存在');

  endpoint(
    app,
    'evaluateOrder',
    {
      fields: {
        order_id: orderId,
        star: missingAs(halfStars('评分'), '请选择评分'),
        is_anonymity: withDefault(f.oneOf('匿名评价', ['0', '1'] as const), '0'),
        files: withDefault(f.uploadPaths('评价图片', PICTURES_MAX), [] as string[]),
        content: emptyOk('评价内容', 200),
      },
      auth: 'required',
    },
    (input, { user }) => {
      // Has to come before the evaluation, because evaluate is given the order id but not the
      // user.
      ownOrder(user.id, input.order_id);
      // Uploaded paths come from the client, so they must belong to this user before they are
      // stored with the evaluation.
      if (!uploads.allOwnedBy(user.id, input.files)) refuse('评价图片不正确，请重新上传');
      const fault = orderFlow.evaluate(input.order_id, {
        star: input.star, content: input.content.trim(), files: input.files, anonymous: input.is_anonymity === '1',
      });
      // evaluate answers a refusal text, or an empty result when the evaluation was stored; it is
      // the one that turns down a second evaluation.
      if (fault) refuse(fault);
      return ok(null, '评价成功');
    },
  );

  endpoint(app, 'getOrderEvaluate', { fields: { order_id: orderId }, auth: 'required' }, (input, { user }): OrderEvaluation => {
    // Called for its refusal alone; the row is not needed. evaluationOf takes no user, so this
    // line keeps other customers out.
    ownOrder(user.id, input.order_id);
    return orderFlow.evaluationOf(input.order_id);
  });
}
