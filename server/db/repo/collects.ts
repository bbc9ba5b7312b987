// What users collect (type "user": photographers).
import type { DB } from '../open';
import { nowSeconds } from '../../time';

/**
 * Keeps one row in the collects table for what a user has collected, found by user, type and id.
 * Adding again leaves the stored row and its time as they are. toggle and removeAll run several
 * statements, so outside a transaction they open one and call themselves again on the repository
 * built for it.
 */
export type CollectType = 'user';

export function collectsRepo(db: DB) {
  const exists = db.prepare<[number, string, number], { 1: number }>(
    'SELECT 1 FROM collects WHERE user_id = ? AND type = ? AND collect_id = ?',
  );
  const insert = db.prepare('INSERT INTO collects (user_id, type, collect_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING');
  const remove = db.prepare('DELETE FROM collects WHERE user_id = ? AND type = ? AND collect_id = ?');

  return {
    has: async (userId: number, type: CollectType, id: number) => (await exists.get(userId, type, id)) !== undefined,
    async add(userId: number, type: CollectType, id: number, at = nowSeconds()): Promise<void> {
      await insert.run(userId, type, id, at);
    },
    /** Returns true when the user now has it collected. */
    async toggle(userId: number, type: CollectType, id: number): Promise<boolean> {
      if (!db.inTransaction) return await db.transaction((tx) => collectsRepo(tx).toggle(userId, type, id));
      // The key names one user, type and id, and is taken before the delete whose row count
      // decides between removing and adding.
      await db.lock([`collect:${userId}:${type}:${id}`]);
      if ((await remove.run(userId, type, id)).changes > 0) return false;
      await insert.run(userId, type, id, nowSeconds());
      return true;
    },
    /** Returns how many were collected and are no more. */
    async removeAll(userId: number, type: CollectType, ids: number[]): Promise<number> {
      if (!db.inTransaction) return await db.transaction((tx) => collectsRepo(tx).removeAll(userId, type, ids));
      let n = 0;
      // A repeated id counts once, as its second delete finds no row: [7, 7, 9] with both
      // collected gives 2.
      for (const id of ids) n += (await remove.run(userId, type, id)).changes;
      return n;
    },
  };
}
