// /api/index/*SearchHistory*: the case search history the server keeps for each signed-in user.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f } from '../../http/fields';

export default async function searchHistoryRoutes(app: FastifyInstance) {
  const { searchHistory } = app.repos;

  // With optional auth a signed-out caller gets an empty list instead of a login error.
  endpoint(app, 'getSearchHistoryList', { fields: {}, auth: 'optional' }, async (_input, { user }) =>
    user ? (await searchHistory.list(user.id)) : [],
  );

  endpoint(app, 'delItemSearchHistoryInfo', { fields: { record_id: f.id('记录') }, auth: 'required' }, async (input, { user }) => {
    // The user's id goes along with the record's, so someone else's entry is refused as not found.
    // refuse does not return, so success is answered only after a removal.
    if (!(await searchHistory.remove(user.id, input.record_id))) refuse('记录不存在');
    return ok(null, '删除成功');
  });

  endpoint(app, 'delAllSearchHistoryInfo', { fields: {}, auth: 'required' }, async (_input, { user }) => {
    await searchHistory.clear(user.id);
    return ok(null, '已清空');
  });
}
