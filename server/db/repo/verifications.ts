// Real-name verification and its identity papers. Papers are uploads of the user's made for them,
// private from the start: the upload folder serves them to their owner only, and no other field takes them.
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export const VERIFICATION = { passed: 1, revoked: 2 } as const;

export interface VerificationRow {
  user_id: number;
  name: string;
  mobile: string;
  front_id_card: string;
  back_id_card: string;
  status: number;
  reason: string;
  created_at: number;
  updated_at: number;
}

export interface NewVerification {
  userId: number;
  name: string;
  mobile: string;
  front: string;
  back: string;
}


export function verificationsRepo(db: DB) {
  const put = db.prepare(`INSERT INTO identity_verifications
      (user_id, name, mobile, front_id_card, back_id_card, status, reason, created_at, updated_at)
    VALUES (@userId, @name, @mobile, @front, @back, ${VERIFICATION.passed}, '', @now, @now)
    ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, mobile = excluded.mobile,
      front_id_card = excluded.front_id_card, back_id_card = excluded.back_id_card,
      status = excluded.status, reason = '', updated_at = excluded.updated_at`);
  const setAuth = db.prepare('UPDATE users SET is_auth = ? WHERE id = ?');
  const byUser = db.prepare<[number], VerificationRow>('SELECT * FROM identity_verifications WHERE user_id = ?');
  const revoke = db.prepare(`UPDATE identity_verifications SET status = ${VERIFICATION.revoked}, reason = ?, updated_at = ? WHERE user_id = ?`);
  const privateOwner = db.prepare<[string], { user_id: number | null }>('SELECT user_id FROM uploads WHERE name = ? AND private = 1');

  return {
    /** Stores the user's verification as passed (its papers taken by the caller in the same transaction). */
    async submit(v: NewVerification): Promise<void> {
      if (!db.inTransaction) return await db.transaction((tx) => verificationsRepo(tx).submit(v));
      await db.lock([`verification:${v.userId}`]);
      await put.run({ ...v, now: nowSeconds() });
      await setAuth.run(1, v.userId);
    },

    of: async (userId: number) => (await byUser.get(userId)) ?? null,

    /** The operator's revocation: the user counts as not verified again; the papers stay private. */
    async revoke(userId: number, reason: string): Promise<boolean> {
      if (!db.inTransaction) return await db.transaction((tx) => verificationsRepo(tx).revoke(userId, reason));
      await db.lock([`verification:${userId}`]);
      const changed = (await revoke.run(reason, nowSeconds(), userId)).changes === 1;
      if (changed) await setAuth.run(0, userId);
      return changed;
    },

    /**
     * For a file name of the upload folder: undefined when it is not a paper (served to anyone), else the
     * id of the one user it may be served to.
     */
    async paperOwner(name: string): Promise<number | null | undefined> {
      const row = await privateOwner.get(name);
      return row ? row.user_id : undefined;
    },
  };
}
