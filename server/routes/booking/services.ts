// /api/Category/* and /api/category/*: a photographer's services by category, one service with its
// SKU groups and evaluations, and the price of a combination of options.
import type { FastifyInstance } from 'fastify';
import type { Evaluation, EvaluationAnswer } from '../../../app/common/booking-records';
import type { EvaluationRow } from '../../db/repo/evaluations';
import { yuan } from '../../db/repo/photo-services';
import { endpoint } from '../../http/endpoint';
import { refuse } from '../../http/envelope';
import { f, optional, withDefault } from '../../http/fields';
import { idSequence, sound } from '../../http/sku-choice';
import { timeText } from '../../http/texts';

const evaluation = (r: EvaluationRow): Evaluation => ({
  id: r.id,
  userInfo: { avatar: r.avatar, nickname: r.nickname },
  star: r.star,
  create_time: timeText(r.created_at).slice(0, 16),
  content: r.content,
  files: r.files,
});

export default async function categoryRoutes(app: FastifyInstance) {
  const { cameramen, photoServices, evaluations } = app.repos;

  const onSale = async (id: number) => {
    const service = await photoServices.record(id);
    const row = await photoServices.row(id);
    if (!service || !row || row.status !== 1 || !(await cameramen.byId(row.cameraman_id))) refuse('服务不存在或已下架');
    return service;
  };

  // Without a photographer there is nothing to list.
  endpoint(app, 'getCategory', { fields: { c_id: optional(f.id('摄影师')) }, auth: 'none' }, async (input) =>
    input.c_id === undefined ? [] : (await photoServices.categoriesOf(input.c_id)),
  );

  endpoint(app, 'getCategoryInfo', { fields: { cate_id: f.id('服务') }, auth: 'none' }, (input) => onSale(input.cate_id));

  endpoint(app, 'getSku', { fields: { cate_id: f.id('服务') }, auth: 'none' }, async (input) => {
    await onSale(input.cate_id);
    return await photoServices.skuGroups(input.cate_id);
  });

  endpoint(
    app,
    'getServerEvaluate',
    {
      fields: {
        type: withDefault(f.oneOf('评价类型', ['server'] as const), 'server'),
        cate_id: f.id('服务'),
        screen: withDefault(f.oneOf('筛选', ['all', 'bad', 'mid', 'good', 'pic', 'video'] as const), 'all'),
      },
      auth: 'none',
    },
    async (input): Promise<EvaluationAnswer> => {
      const { total, data } = await evaluations.ofService(input.cate_id, input.screen);
      return { total, data: data.map(evaluation) };
    },
  );

  // Nothing chosen costs nothing; the app shows the starting price until it has chosen something.
  endpoint(app, 'getSkuPrice', { fields: { sku_price_id: idSequence('规格') }, auth: 'none' }, async (input) => ({
    total_price: yuan(sound(await photoServices.choose(input.sku_price_id)).cents),
  }));
}
