// Login sessions: the phone holds the token, the database only its hash.
import type { DB } from '../open';
import { hashToken, newToken } from '../../security/tokens';
import { nowSeconds, SECONDS_PER_DAY } from '../../time';

/**
 * Issues, resolves and ends login tokens. Each token is hashed before it reaches a statement, so a
 * look-up hashes the presented token again and compares hashes. Expiry is judged on reading: a
 * session past its time stops answering even before `purgeExpired` deletes its row.
 */
export function sessionsRepo(db: DB, ttlDays: number) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare<[Buffer, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeForUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  // The exact complement of `find`: at `expires_at` itself a session no longer answers and may be
  // deleted.
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    /** Opens a session and returns the token to hand to the phone (never stored). */
    issue(userId: number): string {
      const token = newToken();
      const now = nowSeconds();
      // Rounding keeps the added lifetime in whole seconds when `ttlDays` is a fraction.
      insert.run(hashToken(token), userId, now, now + Math.round(ttlDays * SECONDS_PER_DAY));
      return token;
    },
    userIdFor(token: string): number | null {
      // Text of any other shape is turned away before hashing or querying.
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      return find.get(hashToken(token), nowSeconds())?.user_id ?? null;
    },
    end(token: string): void {
      remove.run(hashToken(token));
    },
    endAllFor(userId: number): void {
      removeForUser.run(userId);
    },
    purgeExpired(): number {
      return purge.run(nowSeconds()).changes;
    },
  };
}
