// Accounts and the three forms of the user record the app reads.
import type { OtherUser } from '../../../app/common/records';
import type { DB } from '../open';
import type { TableVersions } from '../read-cache';
import { hashToken } from '../../security/tokens';
import { nowSeconds } from '../../time';

export interface UserRow {
  id: number;
  mobile: string | null;
  password_hash: string | null;
  nickname: string;
  avatar: string;
  gender: number;
  background_img: string;
  intro: string;
  vip_expires_at: number | null;
  user_type: number;
  is_auth: number;
  share_code: string;
  share_image: string;
  status: number;
  created_at: number;
}

export interface NewUser {
  mobile: string | null;
  passwordHash: string | null;
  nickname: string;
  shareCode: string;
  avatar?: string;
  gender?: number;
  backgroundImg?: string;
  intro?: string;
  vipExpiresAt?: number | null;
  userType?: number;
  shareImage?: string;
  createdAt?: number;
}

export interface Counts {
  my_follow_nums: number;
  follow_me_nums: number;
  like_nums: number;
}

export function isMember(u: Pick<UserRow, 'vip_expires_at'>, now = nowSeconds()): boolean {
  return u.vip_expires_at !== null && u.vip_expires_at > now;
}

/** Logins whose user is kept in memory at most (the most recently seen). */
const KEPT_LOGINS = 10_000;

interface KeptLogin {
  user: UserRow;
  expiresAt: number;
  /** The versions of users and sessions it was read at. */
  users: number;
  sessions: number;
}

export function usersRepo(db: DB, versions?: TableVersions) {
  // The user of each login token recently seen, while no user and no session has changed since (counted by
  // triggers in data_versions): most requests then read nothing to know who asks. Tokens that name no
  // session are not kept, so that made-up ones cannot push out the real.
  const logins = new Map<string, KeptLogin>();
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ? AND status = 1');
  const bySession = db.prepare<[Buffer], UserRow & { session_expires_at: number }>(
    'SELECT u.*, s.expires_at AS session_expires_at FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.status = 1',
  );
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ? AND status = 1');
  const mobileHeld = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?');
  const insert = db.prepare(`INSERT INTO users
    (mobile, password_hash, nickname, avatar, gender, background_img, intro, vip_expires_at, user_type,
     share_code, share_image, created_at)
    VALUES (@mobile, @passwordHash, @nickname, @avatar, @gender, @backgroundImg, @intro, @vipExpiresAt,
     @userType, @shareCode, @shareImage, @createdAt)`);
  // Kept by triggers (user_counts), so a popular author's counts cost what anyone's do.
  const counts = db.prepare<[number], Counts>(
    'SELECT follows AS my_follow_nums, fans AS follow_me_nums, likes AS like_nums FROM user_counts WHERE user_id = ?',
  );

  // The same in one statement with the user: whether the viewer (null: nobody) follows them.
  const publicRecord = db.prepare<{ id: number; viewer: number | null }, Pick<UserRow, 'id' | 'avatar' | 'nickname' | 'gender' | 'vip_expires_at' | 'user_type'> & Counts & { is_follow: number }>(
    `SELECT u.id, u.avatar, u.nickname, u.gender, u.vip_expires_at, u.user_type,
        COALESCE(c.follows, 0) AS my_follow_nums, COALESCE(c.fans, 0) AS follow_me_nums, COALESCE(c.likes, 0) AS like_nums,
        CASE WHEN EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @viewer AND f.follow_id = u.id) THEN 1 ELSE 0 END AS is_follow
      FROM users u LEFT JOIN user_counts c ON c.user_id = u.id
      WHERE u.id = @id AND u.status = 1`,
  );

  const setShareImage = db.prepare('UPDATE users SET share_image = ? WHERE id = ?');

  const countsOf = async (id: number): Promise<Counts> => (await counts.get(id)) ?? { my_follow_nums: 0, follow_me_nums: 0, like_nums: 0 };

  return {
    byId: async (id: number) => (await byId.get(id)) ?? null,
    byMobile: async (mobile: string) => (await byMobile.get(mobile)) ?? null,
    /** Whether an account, open or closed, holds the number. */
    mobileHeld: async (mobile: string) => (await mobileHeld.get(mobile)) !== undefined,
    /** The user a login token belongs to, while its session lasts. */
    async byToken(token: string): Promise<UserRow | null> {
      if (!/^[0-9a-f]{64}$/.test(token)) return null;
      const now = await versions?.current();
      const at = { users: now?.get('users') ?? 0, sessions: now?.get('sessions') ?? 0 };
      const kept = logins.get(token);
      if (kept && kept.users === at.users && kept.sessions === at.sessions) {
        // Most recently seen last, so that the oldest is the one to let go.
        logins.delete(token);
        logins.set(token, kept);
        return kept.expiresAt > nowSeconds() ? { ...kept.user } : null;
      }
      logins.delete(token);
      const found = await bySession.get(hashToken(token));
      if (!found || found.session_expires_at <= nowSeconds()) return null;
      const { session_expires_at: expiresAt, ...user } = found;
      if (versions) {
        if (logins.size >= KEPT_LOGINS) logins.delete(logins.keys().next().value!);
        logins.set(token, { user: { ...user }, expiresAt, ...at });
      }
      return user;
    },

    async create(u: NewUser): Promise<number> {
      return insert.insert({
        mobile: u.mobile, passwordHash: u.passwordHash, nickname: u.nickname, avatar: u.avatar ?? '',
        gender: u.gender ?? 0, backgroundImg: u.backgroundImg ?? '', intro: u.intro ?? '',
        vipExpiresAt: u.vipExpiresAt ?? null, userType: u.userType ?? 0, shareCode: u.shareCode,
        shareImage: u.shareImage ?? '', createdAt: u.createdAt ?? nowSeconds(),
      });
    },

    async setShareImage(id: number, path: string): Promise<void> {
      await setShareImage.run(path, id);
    },

    /** Whom the user follows, who follows them, and the likes of their published posts. */
    counts: (id: number): Promise<Counts> => countsOf(id),

    /** The record others read; `production_list` is filled by the caller. */
    /** Another user as anyone sees them, whether the viewer follows them, and their counts; null when closed. */
    async publicById(id: number, viewerId: number | null): Promise<Omit<OtherUser, 'production_list'> | null> {
      const u = await publicRecord.get({ id, viewer: viewerId });
      if (!u) return null;
      return {
        id: u.id, avatar: u.avatar, nickname: u.nickname, gender: u.gender, is_vip: isMember(u) ? 1 : 0,
        user_type: u.user_type, my_follow_nums: u.my_follow_nums, follow_me_nums: u.follow_me_nums,
        like_nums: u.like_nums, is_follow: u.is_follow,
      };
    },
  };
}
