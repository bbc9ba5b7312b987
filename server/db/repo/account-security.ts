// The security screens' records: payment passwords (hashes only), checks of the bound phone, the
// change of the bound number, and applications for account deletion with the reasons offered.
import { isUniqueViolation } from '../errors';
import type { DB } from '../open';

export interface LogoffReason {
  id: number;
  title: string;
}

export type MobileChange = 'changed' | 'taken';

export function accountSecurityRepo(db: DB) {
  const payHash = db.prepare<[number], { hash: string }>('SELECT hash FROM pay_passwords WHERE user_id = ?');
  const putPayHash = db.prepare(`INSERT INTO pay_passwords (user_id, hash, updated_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id) DO UPDATE SET hash = excluded.hash, updated_at = excluded.updated_at`);

  const putCheck = db.prepare(`INSERT INTO phone_checks (user_id, event, mobile, expires_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (user_id, event) DO UPDATE SET mobile = excluded.mobile, expires_at = excluded.expires_at`);
  const takeCheck = db.prepare<[number, string, string, number], { user_id: number }>(
    'DELETE FROM phone_checks WHERE user_id = ? AND event = ? AND mobile = ? AND expires_at > ? RETURNING user_id',
  );
  const hasCheck = db.prepare<[number, string, string, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM phone_checks WHERE user_id = ? AND event = ? AND mobile = ? AND expires_at > ?',
  );

  const holderOf = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?');
  const setMobile = db.prepare('UPDATE users SET mobile = ? WHERE id = ?');

  const reasons = db.prepare<[], LogoffReason>('SELECT id, title FROM logoff_reasons ORDER BY sort, id');
  const addReason = db.prepare('INSERT INTO logoff_reasons (id, title, sort) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  const reasonCount = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM logoff_reasons');
  const addApplication = db.prepare(
    'INSERT INTO logoff_applications (user_id, reason, content, created_at) VALUES (?, ?, ?, ?)',
  );
  const applicationsOf = db.prepare<[number], { id: number; reason: string; content: string; status: number; created_at: number }>(
    'SELECT id, reason, content, status, created_at FROM logoff_applications WHERE user_id = ? ORDER BY id DESC',
  );

  return {
    payPasswordHash: async (userId: number) => (await payHash.get(userId))?.hash ?? null,
    async setPayPassword(userId: number, hash: string, now: number): Promise<void> {
      await putPayHash.run(userId, hash, now);
    },

    /** Remembers that the code of `event` sent to the account's own `mobile` was checked. */
    async recordCheck(userId: number, event: string, mobile: string, expiresAt: number): Promise<void> {
      await putCheck.run(userId, event, mobile, expiresAt);
    },
    hasCheck: async (userId: number, event: string, mobile: string, now: number) => (await hasCheck.get(userId, event, mobile, now))!.n > 0,
    /** Uses up a check that is still open: true when this call took it. */
    takeCheck: async (userId: number, event: string, mobile: string, now: number) => (await takeCheck.get(userId, event, mobile, now)) !== undefined,

    /** The account holding a number, closed accounts included (their numbers stay taken). */
    holderOf: async (mobile: string) => (await holderOf.get(mobile))?.id ?? null,
    async setMobile(userId: number, mobile: string): Promise<MobileChange> {
      try {
        await setMobile.run(mobile, userId);
        return 'changed';
      } catch (err) {
        // The number is the one unique value the statement sets.
        if (isUniqueViolation(err)) return 'taken';
        throw err;
      }
    },

    logoffReasons: () => reasons.all(),
    async addLogoffReason(id: number, title: string, sort: number): Promise<void> {
      await addReason.run(id, title, sort);
    },
    logoffReasonCount: async () => (await reasonCount.get())!.n,
    async applyLogoff(userId: number, reason: string, content: string, now: number): Promise<number> {
      return (await addApplication.insert(userId, reason, content, now));
    },
    logoffApplications: (userId: number) => applicationsOf.all(userId),
  };
}
