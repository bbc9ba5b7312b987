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
  const record = db.transaction((userId: number, keyword: string, at: number): void => {
    // A keyword searched again gets a new entry at the top.
    forget.run(userId, keyword);
    insert.run(userId, keyword, at);
    prune.run(userId, userId, HISTORY_KEPT);
  });
  const removeAll = db.prepare('DELETE FROM search_history WHERE user_id = ?');

  return {
    list: (userId: number) => list.all(userId, HISTORY_KEPT),
    record(userId: number, keyword: string, at: number = nowSeconds()): void {
      // Searching the newest keyword again (another order, a pull-down) changes nothing the user sees.
      if (newest.get(userId) === keyword) return;
      record(userId, keyword, at);
    },
    /** False when the entry is not one of this user's. */
    remove: (userId: number, id: number) => removeOne.run(id, userId).changes > 0,
    clear(userId: number): void {
      removeAll.run(userId);
    },
  };
}
