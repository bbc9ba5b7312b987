// /api/production/checkIsDel: whether a post can still be opened, asked before a notification leads to it.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { f } from '../http/fields';

export default async function productionCheckRoutes(app: FastifyInstance) {
  const { posts } = app.repos;

  endpoint(app, 'checkIsDel', { fields: { p_id: f.id('作品') }, auth: 'optional' }, (input, { user }) => {
    // A post taken out of the public lists (deleted, or back under review) is gone for others.
    if (!posts.visibleTo(input.p_id, user?.id ?? null)) refuse('该作品已删除');
    return ok(null, '作品存在');
  });
}
