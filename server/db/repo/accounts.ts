// Logging in and account changes: verification codes (hashes only), the WeChat stand-in's codes and
// linked accounts, and the writes to a user's own record.
import type { DB } from '../open';

export interface CodeRow {
  id: number;
  mobile: string;
  event: string;
  code_hash: Buffer;
  created_at: number;
  expires_at: number;
  used_at: number | null;
  attempts: number;
  outbox_id: number | null;
}

export interface ProfileChange {
  avatar: string;
  nickname: string;
  gender: number;
  background_img: string;
}

export function accountsRepo(db: DB) {
  const insertCode = db.prepare(
    'INSERT INTO sms_codes (mobile, event, code_hash, created_at, expires_at, outbox_id) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const newestCode = db.prepare<[string, string, number], CodeRow>(
    'SELECT * FROM sms_codes WHERE mobile = ? AND event = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1',
  );
  const bumpAttempts = db.prepare('UPDATE sms_codes SET attempts = attempts + 1 WHERE id = ?');
  const useCode = db.prepare('UPDATE sms_codes SET used_at = ? WHERE id = ? AND used_at IS NULL');

  const insertWechatCode = db.prepare('INSERT INTO wechat_codes (code_hash, openid, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const takeWechatCode = db.prepare<[number, Buffer, number], { openid: string }>(
    'UPDATE wechat_codes SET used_at = ? WHERE code_hash = ? AND used_at IS NULL AND expires_at > ? RETURNING openid',
  );
  const purgeWechatCodes = db.prepare('DELETE FROM wechat_codes WHERE expires_at <= ?');
  const wechatUser = db.prepare<[string], { user_id: number }>('SELECT user_id FROM wechat_accounts WHERE openid = ?');
  const linkWechat = db.prepare('INSERT INTO wechat_accounts (openid, user_id, created_at) VALUES (?, ?, ?)');

  const setPassword = db.prepare('UPDATE users SET password_hash = ? WHERE id = ?');
  const setUserType = db.prepare('UPDATE users SET user_type = ? WHERE id = ? AND user_type = 0');
  const setProfile = db.prepare(
    'UPDATE users SET avatar = @avatar, nickname = @nickname, gender = @gender, background_img = @background_img WHERE id = @id',
  );

  return {
    async addCode(mobile: string, event: string, codeHash: Buffer, now: number, ttlSeconds: number, outboxId: number | null): Promise<number> {
      return (await insertCode.insert(mobile, event, codeHash, now, now + ttlSeconds, outboxId));
    },
    /** The code a check is made against: the newest one of that number and purpose still open. */
    newestOpenCode: async (mobile: string, event: string, now: number) => (await newestCode.get(mobile, event, now)) ?? null,
    async countAttempt(id: number): Promise<void> {
      await bumpAttempts.run(id);
    },
    /** True when this call used the code up (a second use of the same code gets false). */
    useCode: async (id: number, now: number) => (await useCode.run(now, id)).changes === 1,

    async addWechatCode(codeHash: Buffer, openid: string, now: number, ttlSeconds: number): Promise<void> {
      await purgeWechatCodes.run(now);
      await insertWechatCode.run(codeHash, openid, now, now + ttlSeconds);
    },
    /** The stand-in user of a code, once: a used or expired code gives null. */
    takeWechatCode: async (codeHash: Buffer, now: number) => (await takeWechatCode.get(now, codeHash, now))?.openid ?? null,
    wechatUserId: async (openid: string) => (await wechatUser.get(openid))?.user_id ?? null,
    async linkWechat(openid: string, userId: number, now: number): Promise<void> {
      await linkWechat.run(openid, userId, now);
    },

    async setPassword(userId: number, passwordHash: string): Promise<void> {
      await setPassword.run(passwordHash, userId);
    },
    /** The identity is chosen once: false when it had been chosen already. */
    chooseUserType: async (userId: number, userType: number) => (await setUserType.run(userType, userId)).changes === 1,
    async setProfile(userId: number, change: ProfileChange): Promise<void> {
      await setProfile.run({ ...change, id: userId });
    },
  };
}
