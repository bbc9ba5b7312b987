// The keywords each signed-in user has searched for, newest first. Only the latest entries are kept.
import type { SearchHistoryEntry } from '../../../app/common/records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export const HISTORY_KEPT = 20;

export function searchHistoryRepo(db: DB) {
  const list = db.prepare<[number, number], SearchHistoryEntry>(
    'SELECT id, keyword FROM search_history WHERE user_id = ? ORDER BY id DESC LIMIT ?',
  );
  const forget = db.prepare('DELETE FROM search_history WHERE user_id = ? AND keyword = ?');
  const insert = db.prepare('INSERT INTO search_history (user_id, keyword, created_at) VALUES (?, ?, ?)');
  const prune = db.prepare(`DELETE FROM search_history WHERE user_id = ? AND id NOT IN
    (SELECT id FROM search_history WHERE user_id = ? ORDER BY id DESC LIMIT ?)`);
  const newest = db.prepare<[number], string>('SELECT keyword FROM search_history WHERE user_id = ? ORDER BY id DESC LIMIT 1').pluck();
  const removeOne = db.prepare('DELETE FROM search_history WHERE id = ? AND user_id = ?');
  const removeAll = db.prepare('DELETE FROM search_history WHERE user_id = ?');

  return {
    list: (userId: number) => list.all(userId, HISTORY_KEPT),
    async record(userId: number, keyword: string, at: number = nowSeconds()): Promise<void> {
      // Searching the newest keyword again (another order, a pull-down) changes nothing the user sees.
      if ((await newest.get(userId)) === keyword) return;
      if (!db.inTransaction) return await db.transaction((tx) => searchHistoryRepo(tx).record(userId, keyword, at));
      await db.lock([`search-history:${userId}`]);
      // A keyword searched again gets a new entry at the top.
      await forget.run(userId, keyword);
      await insert.run(userId, keyword, at);
      await prune.run(userId, userId, HISTORY_KEPT);
    },
    /** False when the entry is not one of this user's. */
    remove: async (userId: number, id: number) => (await removeOne.run(id, userId)).changes > 0,
    async clear(userId: number): Promise<void> {
      await removeAll.run(userId);
    },
  };
}
