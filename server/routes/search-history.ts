// /api/index/*SearchHistory*: the case search history the server keeps for each signed-in user.
import type { FastifyInstance } from 'fastify';
import type { UserRow } from '../db/repo/users';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { f } from '../http/fields';

/** Called by the article list for a keyword search; signed-out searches are not kept. */
export function noteSearch(app: FastifyInstance, user: UserRow | null, keyword: string, page: number): void {
  const text = keyword.trim();
  // Only the first page: paging and re-sorting the same search add nothing new.
  if (!user || text === '' || page !== 1) return;
  app.repos.searchHistory.record(user.id, text);
}

export default async function searchHistoryRoutes(app: FastifyInstance) {
  const { searchHistory } = app.repos;

  // Login is optional here because a signed-out visitor gets an empty list rather than a 401.
  endpoint(app, 'getSearchHistoryList', { fields: {}, auth: 'optional' }, (_input, { user }) =>
    user ? searchHistory.list(user.id) : [],
  );

  endpoint(app, 'delItemSearchHistoryInfo', { fields: { record_id: f.id('记录') }, auth: 'required' }, (input, { user }) => {
    // The user id goes along with the record id, and an entry that belongs to someone else is
    // refused just like one that doesn't exist.
    if (!searchHistory.remove(user.id, input.record_id)) refuse('记录不存在');
    return ok(null, '删除成功');
  });

  endpoint(app, 'delAllSearchHistoryInfo', { fields: {}, auth: 'required' }, (_input, { user }) => {
    // No result is checked, so clearing an already empty history also succeeds.
    searchHistory.clear(user.id);
    return ok(null, '已清空');
  });
}
