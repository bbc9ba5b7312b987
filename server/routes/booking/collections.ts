// /api/collect/collectOrUnCollect: collecting photographers.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f } from '../../http/fields';

export default async function collectRoutes(app: FastifyInstance) {
  const { cameramen, collects } = app.repos;

  endpoint(
    app,
    'collectOrUnCollect',
    { fields: { collect_id: f.idList('收藏对象', 100), type: f.oneOf('收藏类型', ['user'] as const) }, auth: 'required' },
    async (input, { user }) => {
      const ids = input.collect_id;
      if (!ids.length) refuse('请选择摄影师');
      // One id toggles it. Several come only from removing a selection of one's collection: they are
      // removed, so that a list that is out of date never collects anything back.
      if (ids.length > 1) {
        await collects.removeAll(user.id, input.type, ids);
        return ok(null, '已取消收藏');
      }
      if (!(await collects.has(user.id, input.type, ids[0])) && !(await cameramen.byId(ids[0]))) refuse('摄影师不存在');
      return ok(null, (await collects.toggle(user.id, input.type, ids[0])) ? '收藏成功' : '已取消收藏');
    },
  );
}
