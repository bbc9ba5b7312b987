// Notifications that arrived for a user since they last opened the notification centre.
import type { DB } from '../open';

export function unseenRepo(db: DB) {
  const add = db.prepare(
    'INSERT INTO unseen_notices (user_id, pending) VALUES (?, 1) ON CONFLICT (user_id) DO UPDATE SET pending = pending + 1',
  );
  const clear = db.prepare('DELETE FROM unseen_notices WHERE user_id = ?');
  const count = db.prepare<[number], { pending: number }>('SELECT pending FROM unseen_notices WHERE user_id = ?');

  return {
    add(userId: number): void {
      add.run(userId);
    },
    clear(userId: number): void {
      clear.run(userId);
    },
    count: (userId: number) => count.get(userId)?.pending ?? 0,
  };
}
