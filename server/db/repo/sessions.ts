// Login sessions: the phone holds the token, the database only its hash. Whatever else holds on to a
// login (the chat's open sockets) hears of every login that ends here, once its change is committed.
import type { DB } from '../open';
import { hashToken, newToken } from '../../security/tokens';
import { nowSeconds, SECONDS_PER_DAY } from '../../time';

export function sessionsRepo(db: DB, ttlDays: number) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare<[Buffer, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const expiry = db.prepare<[Buffer], { expires_at: number }>('SELECT expires_at FROM sessions WHERE token_hash = ?');
  const remove = db.prepare<[Buffer], { user_id: number }>('DELETE FROM sessions WHERE token_hash = ? RETURNING user_id');
  const removeForUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const listeners = new Set<(userId: number) => void>();

  // Inside a transaction the listeners wait until it is over: they look at what was committed.
  function ended(userId: number): void {
    if (listeners.size === 0) return;
    const tell = () => listeners.forEach((listener) => listener(userId));
    if (db.inTransaction) queueMicrotask(tell);
    else tell();
  }

  return {
    /** Opens a session and returns the token to hand to the phone (never stored). */
    issue(userId: number): string {
      const token = newToken();
      const now = nowSeconds();
      insert.run(hashToken(token), userId, now, now + Math.round(ttlDays * SECONDS_PER_DAY));
      return token;
    },
    userIdFor(token: string): number | null {
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      return find.get(hashToken(token), nowSeconds())?.user_id ?? null;
    },
    /** When the token's login ends (seconds), or null when it is unknown. */
    expiresAt(token: string): number | null {
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      return expiry.get(hashToken(token))?.expires_at ?? null;
    },
    end(token: string): void {
      const row = /^[0-9a-f]{64}$/.test(token) ? remove.get(hashToken(token)) : undefined;
      if (row) ended(row.user_id);
    },
    endAllFor(userId: number): void {
      if (removeForUser.run(userId).changes > 0) ended(userId);
    },
    /** Called with the user's id after logins of theirs have ended; answers a function that stops it. */
    onEnded(listener: (userId: number) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    purgeExpired(): number {
      return purge.run(nowSeconds()).changes;
    },
  };
}
