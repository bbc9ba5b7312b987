// What users collect (type "user": photographers).
import type { DB } from '../open';
import { nowSeconds } from '../../time';

/**
 * Goes into the type column as is, and each statement below matches on it, so the same collect_id
 * under another type would be a separate entry.
 */
export type CollectType = 'user';

export function collectsRepo(db: DB) {
  const exists = db.prepare<[number, string, number], { 1: number }>(
    'SELECT 1 FROM collects WHERE user_id = ? AND type = ? AND collect_id = ?',
  );
  // Where the row conflicts with a uniqueness constraint, it is skipped without an error and the
  // row already held keeps its created_at.
  const insert = db.prepare('INSERT OR IGNORE INTO collects (user_id, type, collect_id, created_at) VALUES (?, ?, ?, ?)');
  const remove = db.prepare('DELETE FROM collects WHERE user_id = ? AND type = ? AND collect_id = ?');

  return {
    has: (userId: number, type: CollectType, id: number) => exists.get(userId, type, id) !== undefined,
    add(userId: number, type: CollectType, id: number, at = nowSeconds()): void {
      insert.run(userId, type, id, at);
    },
    /** Returns true when the user now has it collected. */
    toggle: db.transaction((userId: number, type: CollectType, id: number): boolean => {
      // The delete doubles as the test: a removed row means it was collected, so the toggle ends
      // at false; 0 changes lets the insert follow.
      if (remove.run(userId, type, id).changes > 0) return false;
      insert.run(userId, type, id, nowSeconds());
      return true;
    }),
    /** Returns how many were collected and are no more. */
    removeAll: db.transaction((userId: number, type: CollectType, ids: number[]): number =>
      ids.reduce((n, id) => n + remove.run(userId, type, id).changes, 0),
    ),
  };
}
