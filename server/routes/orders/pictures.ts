// /api/order/* of the pictures a photographer returns: their counts, each kind as a link or as
// pictures by key, and the raw shots the customer chooses for retouching.
import type { FastifyInstance } from 'fastify';
import type { BackInfo, PicOrUrl } from '../../../app/common/order-records';
import type { PictureList } from '../../db/repo/order-pictures';
import { endpoint } from '../../http/endpoint';
import { ok } from '../../http/envelope';
import { f, missingAs } from '../../http/fields';
import { orderIdField, ownOrder, stepDone } from '../../http/own-order';

/** `type` of the request: 2 finished retouches, 1 chosen for retouching, "all" raw shots. */
const LISTS: Record<'1' | '2' | 'all', PictureList> = { 2: 'retouched', 1: 'chosen', all: 'raw' };
const CHOSEN_MAX = 500;

export default async function orderPictureRoutes(app: FastifyInstance) {
  const { orderFlow, orderPictures } = app.repos;


  endpoint(app, 'getBackInfo', { fields: { order_id: orderIdField }, auth: 'required' }, async (input, { user }): Promise<BackInfo> => {
    await ownOrder(app.repos, user.id, input.order_id);
    return await orderPictures.counts(input.order_id);
  });

  endpoint(
    app,
    'getPicOrUrl',
    { fields: { order_id: orderIdField, type: missingAs(f.oneOf('照片类型', ['1', '2', 'all'] as const), '照片类型不正确') }, auth: 'required' },
    async (input, { user }): Promise<PicOrUrl> => {
      await ownOrder(app.repos, user.id, input.order_id);
      const which = LISTS[input.type];
      const url = which === 'chosen' ? null : (await orderPictures.linkOf(input.order_id, which));
      if (url) return { url };
      return Object.fromEntries((await orderPictures.list(input.order_id, which)).map((p) => [String(p.id), p.path]));
    },
  );

  endpoint(
    app,
    'picTruingApply',
    { fields: { order_id: orderIdField, pic_id: missingAs(f.idList('照片', CHOSEN_MAX), '请选择图片') }, auth: 'required' },
    async (input, { user }) => {
      await ownOrder(app.repos, user.id, input.order_id);
      stepDone(await orderFlow.chooseForRetouching(input.order_id, input.pic_id));
      return ok(null, '提交成功');
    },
  );
}
