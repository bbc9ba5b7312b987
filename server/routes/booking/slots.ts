// /api/Reserve/getReserveDate: a photographer's weekly reservation slots.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { refuse } from '../../http/envelope';
import { f, withDefault } from '../../http/fields';

export default async function reserveRoutes(app: FastifyInstance) {
  const { cameramen, reserveSlots } = app.repos;

  endpoint(
    app,
    'getReserveDate',
    { fields: { type: withDefault(f.oneOf('类型', ['reserve'] as const), 'reserve'), cameraman_id: f.id('摄影师') }, auth: 'none' },
    async (input) => {
      if (!(await cameramen.byId(input.cameraman_id))) refuse('摄影师不存在');
      return await reserveSlots.week(input.cameraman_id);
    },
  );
}
