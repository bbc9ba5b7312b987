// Who follows whom (user_id follows follow_id).
import type { DB } from '../open';
import { nowSeconds } from '../../time';

/**
 * Reads and changes the follows table, one row for a pair of follower and followed. Adding twice
 * keeps the first row and its time. toggle needs a transaction and opens one when there is none,
 * calling itself on the repository of that transaction; it then locks the pair before touching the
 * row.
 */
export function followsRepo(db: DB) {
  const exists = db.prepare<[number, number], { 1: number }>('SELECT 1 FROM follows WHERE user_id = ? AND follow_id = ?');
  const insert = db.prepare('INSERT INTO follows (user_id, follow_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  const remove = db.prepare('DELETE FROM follows WHERE user_id = ? AND follow_id = ?');

  return {
    isFollowing: async (userId: number, followId: number) => (await exists.get(userId, followId)) !== undefined,
    async add(userId: number, followId: number, at = nowSeconds()): Promise<void> {
      await insert.run(userId, followId, at);
    },
    /** Returns true when the user now follows. */
    async toggle(userId: number, followId: number): Promise<boolean> {
      if (!db.inTransaction) return await db.transaction((tx) => followsRepo(tx).toggle(userId, followId));
      await db.lock([`follow:${userId}:${followId}`]);
      // The delete doubles as the check: a removed row means the user did follow, so only a count
      // of 0 goes on to insert.
      if ((await remove.run(userId, followId)).changes > 0) return false;
      await insert.run(userId, followId, nowSeconds());
      return true;
    },
  };
}
