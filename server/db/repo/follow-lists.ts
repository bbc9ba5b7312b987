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
  // The page is taken from the index of its order; the users of its rows are read afterwards.
  const pageOf = {
    follow: db.prepare<{ me: number; limit: number; offset: number }, Row>(`SELECT f.user_id, f.follow_id, u.avatar, u.nickname,
        EXISTS (SELECT 1 FROM follows b WHERE b.user_id = f.follow_id AND b.follow_id = f.user_id) AS is_cross
      FROM (SELECT user_id, follow_id, created_at FROM follows INDEXED BY follows_user_time
            WHERE user_id = @me AND follow_id IN (SELECT id FROM users WHERE status = 1)
            ORDER BY created_at DESC, follow_id DESC LIMIT @limit OFFSET @offset) AS f
      JOIN users u ON u.id = f.follow_id
      ORDER BY f.created_at DESC, f.follow_id DESC`),
    fans: db.prepare<{ me: number; limit: number; offset: number }, Row>(`SELECT f.user_id, f.follow_id, u.avatar, u.nickname,
        EXISTS (SELECT 1 FROM follows b WHERE b.user_id = f.follow_id AND b.follow_id = f.user_id) AS is_cross
      FROM (SELECT user_id, follow_id, created_at FROM follows INDEXED BY follows_followed_time
            WHERE follow_id = @me AND user_id IN (SELECT id FROM users WHERE status = 1)
            ORDER BY created_at DESC, user_id DESC LIMIT @limit OFFSET @offset) AS f
      JOIN users u ON u.id = f.user_id
      ORDER BY f.created_at DESC, f.user_id DESC`),
  };
  const totalOf = {
    follow: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM follows f JOIN users u ON u.id = f.follow_id AND u.status = 1 WHERE f.user_id = ?',
    ),
    fans: db.prepare<[number], { n: number }>(
      'SELECT COUNT(*) AS n FROM follows f JOIN users u ON u.id = f.user_id AND u.status = 1 WHERE f.follow_id = ?',
    ),
  };

  return {
    list(kind: FollowListKind, me: number, page: number, limit: number): { total: number; data: FollowRow[] } {
      const total = totalOf[kind].get(me)!.n;
      const rows = pageOf[kind].all({ me, limit, offset: (page - 1) * limit });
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
