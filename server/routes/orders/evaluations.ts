// /api/order/* of evaluations: the customer evaluates a completed order once, and reads it back.
import type { FastifyInstance } from 'fastify';
import type { OrderEvaluation } from '../../../app/common/order-records';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { emptyOk, f, missingAs, withDefault } from '../../http/fields';
import { halfStars } from '../../http/order-fields';
import { orderIdField, ownOrder, stepDone } from '../../http/own-order';

/**
 * The limit handed to the upload field, so a list of ten pictures does not pass the field check.
 */
const PICTURES_MAX = 9;

export default async function orderEvaluateRoutes(app: FastifyInstance) {
  const { orderFlow, uploads } = app.repos;


  endpoint(
    app,
    'evaluateOrder',
    {
      fields: {
        order_id: orderIdField,
        star: missingAs(halfStars('评分'), '请选择评分'),
        is_anonymity: withDefault(f.oneOf('匿名评价', ['0', '1'] as const), '0'),
        files: withDefault(f.uploadPaths('评价图片', PICTURES_MAX), [] as string[]),
        content: emptyOk('评价内容', 200),
      },
      auth: 'required',
    },
    async (input, { user }) => {
      // Must be awaited before anything else: it refuses an order that is not this user's, and
      // evaluate below is not told who is asking.
      await ownOrder(app.repos, user.id, input.order_id);
      // The inner parentheses matter. Without the await the test would look at a promise, which is
      // always truthy, and the refusal would never happen.
      if (!(await uploads.allOwnedBy(user.id, input.files))) refuse('评价图片不正确，请重新上传');
      // stepDone turns a fault from evaluate into a refusal, so the success answer is reached only
      // for a stored evaluation. The flag '1' becomes true and the default '0' false.
      stepDone(await orderFlow.evaluate(input.order_id, {
        star: input.star, content: input.content.trim(), files: input.files, anonymous: input.is_anonymity === '1',
      }));
      return ok(null, '评价成功');
    },
  );

  endpoint(app, 'getOrderEvaluate', { fields: { order_id: orderIdField }, auth: 'required' }, async (input, { user }): Promise<OrderEvaluation> => {
    // The returned row is dropped; the call is here to stop the request when the order belongs to
    // someone else.
    await ownOrder(app.repos, user.id, input.order_id);
    return await orderFlow.evaluationOf(input.order_id);
  });
}
