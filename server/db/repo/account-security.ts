// The security screens' records: payment passwords (hashes only), checks of the bound phone, the
// change of the bound number, and applications for account deletion with the reasons offered.
import { isUniqueViolation } from '../errors';
import type { DB } from '../open';

export interface LogoffReason {
  id: number;
  title: string;
}

export type MobileChange = 'changed' | 'taken';

/** What became of an application for deletion (`logoff_applications.status`). */
export const LOGOFF = { waiting: 0, deleted: 1, rejected: 2, withdrawn: 3, replaced: 4 } as const;

export interface LogoffApplication {
  id: number;
  user_id: number;
  reason: string;
  content: string;
  status: number;
  remark: string;
  created_at: number;
  due_at: number;
  decided_at: number | null;
}

/** A waiting application with what the operator needs to judge it. */
export interface WaitingLogoff extends LogoffApplication {
  nickname: string;
  mobile: string | null;
}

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
    `INSERT INTO logoff_applications (user_id, reason, content, status, created_at, due_at) VALUES (?, ?, ?, ${LOGOFF.waiting}, ?, ?)`,
  );
  const applicationsOf = db.prepare<[number], LogoffApplication>('SELECT * FROM logoff_applications WHERE user_id = ? ORDER BY id DESC');
  const applicationById = db.prepare<[number], LogoffApplication>('SELECT * FROM logoff_applications WHERE id = ?');
  const waitingOf = db.prepare<[number], LogoffApplication>(
    `SELECT * FROM logoff_applications WHERE user_id = ? AND status = ${LOGOFF.waiting} ORDER BY id DESC LIMIT 1`,
  );
  const allWaiting = db.prepare<[], WaitingLogoff>(`SELECT a.*, u.nickname, u.mobile FROM logoff_applications a
    JOIN users u ON u.id = a.user_id WHERE a.status = ${LOGOFF.waiting} ORDER BY a.created_at, a.id`);
  const due = db.prepare<[number], number>(
    `SELECT id FROM logoff_applications WHERE status = ${LOGOFF.waiting} AND due_at <= ? ORDER BY due_at, id`,
  ).pluck();
  const decide = db.prepare<[number, string, number, number]>(
    `UPDATE logoff_applications SET status = ?, remark = ?, decided_at = ? WHERE id = ? AND status = ${LOGOFF.waiting}`,
  );
  const replaceWaiting = db.prepare<[number, number]>(
    `UPDATE logoff_applications SET status = ${LOGOFF.replaced}, decided_at = ? WHERE user_id = ? AND status = ${LOGOFF.waiting}`,
  );
  // The application of a deleted account keeps what it was and when; its own words go with the account.
  const closeApplication = db.prepare<[number, number]>(
    `UPDATE logoff_applications SET status = ${LOGOFF.deleted}, content = '', decided_at = ? WHERE id = ? AND status = ${LOGOFF.waiting}`,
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
    /** A new application waiting until `dueAt`; it takes the place of one still waiting. */
    async applyLogoff(userId: number, reason: string, content: string, now: number, dueAt: number): Promise<number> {
      if (!db.inTransaction) return await db.transaction((tx) => accountSecurityRepo(tx).applyLogoff(userId, reason, content, now, dueAt));
      await db.lock([`logoff-of:${userId}`]);
      await replaceWaiting.run(now, userId);
      return await addApplication.insert(userId, reason, content, now, dueAt);
    },
    logoffApplications: (userId: number) => applicationsOf.all(userId),
    logoffApplication: async (id: number) => (await applicationById.get(id)) ?? null,
    waitingLogoff: async (userId: number) => (await waitingOf.get(userId)) ?? null,
    /** The applications waiting, oldest first. */
    waitingLogoffs: () => allWaiting.all(),
    /** The ids of the waiting applications due by `now`. */
    dueLogoffs: (now: number) => due.all(now),
    /** Rejects or withdraws a waiting application: false when it was not waiting. */
    decideLogoff: async (id: number, status: typeof LOGOFF.rejected | typeof LOGOFF.withdrawn, remark: string, now: number) =>
      (await decide.run(status, remark, now, id)).changes === 1,
    /** Marks a waiting application as carried out: false when it was not waiting. */
    closeLogoff: async (id: number, now: number) => (await closeApplication.run(now, id)).changes === 1,
  };
}
