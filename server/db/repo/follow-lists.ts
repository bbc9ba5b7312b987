// The two follow lists of a user: whom they follow and who follows them, newest first, each row
// marked when the two follow each other.
import type { FollowRow } from '../../../app/common/records';
import type { DB } from '../open';

export type FollowListKind = 'follow' | 'fans';

interface Row {
  user_id: number;
  follow_id: number;
  avatar: string;
  nickname: string;
  is_cross: number;
}

export function followListsRepo(db: DB) {
  // The page walks the index of its order and joins each row's user inside the page (a row of a user
  // who has left is passed over), so a page costs the same however many users there are; the totals
  // come from the counts kept by triggers.
  // SQLite is told which index walks the page's order; PostgreSQL's planner finds it by itself.
  const indexedBy = (index: string) => (db.engine === 'sqlite' ? `INDEXED BY ${index}` : '');
  const pageOf = {
    follow: db.prepare<{ me: number; limit: number; offset: number }, Row>(`SELECT f.user_id, f.follow_id, f.avatar, f.nickname,
        CASE WHEN EXISTS (SELECT 1 FROM follows b WHERE b.user_id = f.follow_id AND b.follow_id = f.user_id) THEN 1 ELSE 0 END AS is_cross
      FROM (SELECT x.user_id, x.follow_id, x.created_at, u.avatar, u.nickname
            FROM follows x ${indexedBy('follows_user_time')} JOIN users u ON u.id = x.follow_id AND u.status = 1
            WHERE x.user_id = @me
            ORDER BY x.created_at DESC, x.follow_id DESC LIMIT @limit OFFSET @offset) AS f
      ORDER BY f.created_at DESC, f.follow_id DESC`),
    fans: db.prepare<{ me: number; limit: number; offset: number }, Row>(`SELECT f.user_id, f.follow_id, f.avatar, f.nickname,
        CASE WHEN EXISTS (SELECT 1 FROM follows b WHERE b.user_id = f.follow_id AND b.follow_id = f.user_id) THEN 1 ELSE 0 END AS is_cross
      FROM (SELECT x.user_id, x.follow_id, x.created_at, u.avatar, u.nickname
            FROM follows x ${indexedBy('follows_followed_time')} JOIN users u ON u.id = x.user_id AND u.status = 1
            WHERE x.follow_id = @me
            ORDER BY x.created_at DESC, x.user_id DESC LIMIT @limit OFFSET @offset) AS f
      ORDER BY f.created_at DESC, f.user_id DESC`),
  };
  const totalOf = {
    follow: db.prepare<[number], number>('SELECT follows FROM user_counts WHERE user_id = ?').pluck(),
    fans: db.prepare<[number], number>('SELECT fans FROM user_counts WHERE user_id = ?').pluck(),
  };

  return {
    async list(kind: FollowListKind, me: number, page: number, limit: number): Promise<{ total: number; data: FollowRow[] }> {
      const total = (await totalOf[kind].get(me)) ?? 0;
      const rows = await pageOf[kind].all({ me, limit, offset: (page - 1) * limit });
      return {
        total,
        data: rows.map((r) => ({
          user_info: { avatar: r.avatar, nickname: r.nickname },
          user_id: r.user_id,
          follow_id: r.follow_id,
          is_cross: r.is_cross ? 1 : 0,
        })),
      };
    },
  };
}
