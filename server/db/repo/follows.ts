// Who follows whom (user_id follows follow_id).
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export function followsRepo(db: DB) {
  const exists = db.prepare<[number, number], { 1: number }>('SELECT 1 FROM follows WHERE user_id = ? AND follow_id = ?');
  const insert = db.prepare('INSERT OR IGNORE INTO follows (user_id, follow_id, created_at) VALUES (?, ?, ?)');
  const remove = db.prepare('DELETE FROM follows WHERE user_id = ? AND follow_id = ?');

  return {
    isFollowing: (userId: number, followId: number) => exists.get(userId, followId) !== undefined,
    // The default time is taken afresh at each call; a caller may pass another, in seconds.
    // Nothing tells the caller whether a row was added or ignored.
    add(userId: number, followId: number, at = nowSeconds()): void {
      insert.run(userId, followId, at);
    },
    /** Returns true when the user now follows. */
    toggle: db.transaction((userId: number, followId: number): boolean => {
      // One changed row means the user was following and has now stopped; only with 0 changes is a
      // new row written, with a fresh created_at.
      if (remove.run(userId, followId).changes > 0) return false;
      insert.run(userId, followId, nowSeconds());
      return true;
    }),
  };
}
