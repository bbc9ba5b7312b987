// Login sessions: the phone holds the token, the database only its hash. Whatever else holds on to a
// login (the chat's open sockets) hears of every login that ends here, once its change is committed.
import type { DB } from '../open';
import { hashToken, newToken } from '../../security/tokens';
import { nowSeconds, SECONDS_PER_DAY } from '../../time';

/** Who hears of logins that end: shared by the repositories of the database and of its transactions. */
export type LoginListeners = Set<(userId: number) => void>;

export function sessionsRepo(db: DB, ttlDays: number, listeners: LoginListeners = new Set()) {
  const insert = db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const find = db.prepare<[Buffer, number], { user_id: number }>(
    'SELECT user_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const expiry = db.prepare<[Buffer], { expires_at: number }>('SELECT expires_at FROM sessions WHERE token_hash = ?');
  const remove = db.prepare<[Buffer], { user_id: number }>('DELETE FROM sessions WHERE token_hash = ? RETURNING user_id');
  const removeForUser = db.prepare('DELETE FROM sessions WHERE user_id = ?');
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  // Inside a transaction the listeners wait until it is committed: they look at what was committed.
  function ended(userId: number): void {
    if (listeners.size === 0) return;
    db.afterCommit(() => listeners.forEach((listener) => listener(userId)));
  }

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
    /** When the token's login ends (seconds), or null when it is unknown. */
    async expiresAt(token: string): Promise<number | null> {
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      return (await expiry.get(hashToken(token)))?.expires_at ?? null;
    },
    async end(token: string): Promise<void> {
      const row = /^[0-9a-f]{64}$/.test(token) ? (await remove.get(hashToken(token))) : undefined;
      if (row) ended(row.user_id);
    },
    async endAllFor(userId: number): Promise<void> {
      if ((await removeForUser.run(userId)).changes > 0) ended(userId);
    },
    /** Called with the user's id after logins of theirs have ended; answers a function that stops it. */
    onEnded(listener: (userId: number) => void): () => void {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async purgeExpired(): Promise<number> {
      return (await purge.run(nowSeconds())).changes;
    },
  };
}
