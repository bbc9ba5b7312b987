// Login sessions: the phone holds the token, the database only its hash.
import type { DB } from '../open';
import { hashToken, newToken } from '../../security/tokens';
import { nowSeconds, SECONDS_PER_DAY } from '../../time';

export function sessionsRepo(db: DB, ttlDays: number) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare<[Buffer, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  const removeForUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');

  return {
    /** Opens a session and returns the token to hand to the phone (never stored). */
    async issue(userId: number): Promise<string> {
      const token = newToken();
      const now = nowSeconds();
      await insert.run(hashToken(token), userId, now, now + Math.round(ttlDays * SECONDS_PER_DAY));
      return token;
    },
    async userIdFor(token: string): Promise<number | null> {
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      return (await find.get(hashToken(token), nowSeconds()))?.user_id ?? null;
    },
    async end(token: string): Promise<void> {
      await remove.run(hashToken(token));
    },
    async endAllFor(userId: number): Promise<void> {
      await removeForUser.run(userId);
    },
    async purgeExpired(): Promise<number> {
      return (await purge.run(nowSeconds())).changes;
    },
  };
}
