// What happened around a user: likes of their posts, new followers, comments on their posts and
// replies to their comments. A notification is written together with what caused it and leaves when
// that is undone (an unlike, an unfollow); one's own actions notify nobody. Opening a list marks its
// kind seen up to its newest entry. The rows go to the routes as they are stored (times in seconds).
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export type NotificationKind = 'like' | 'follow' | 'comment';

interface PostRef {
  id: number;
  user_id: number;
}

interface PageArgs {
  me: number;
  limit: number;
  offset: number;
}

export interface NoticePage<T> {
  total: number;
  data: T[];
}

/** Who did it (null fields when their account is gone), and when. */
interface NoticeRow {
  id: number;
  created_at: number;
  actor_id: number;
  avatar: string | null;
  nickname: string | null;
}

/** The post a notice is about; null fields when it is gone. */
interface NoticePost {
  post_id: number;
  post_type: number | null;
  image: string | null;
  cover_image: string | null;
}

export type LikeNoticeRow = NoticeRow & NoticePost;

export interface FollowNoticeRow extends NoticeRow {
  /** 1 when the user follows the follower back. */
  is_cross: number;
}

export interface CommentNoticeRow extends NoticeRow, NoticePost {
  content: string;
  parent_id: number | null;
  parent_content: string | null;
}

export function notificationsRepo(db: DB) {
  const insert = db.prepare(`INSERT INTO notifications (user_id, kind, actor_id, post_id, comment_id, created_at)
    VALUES (@userId, @kind, @actorId, @postId, @commentId, @at)`);
  const removeLike = db.prepare("DELETE FROM notifications WHERE actor_id = ? AND kind = 'like' AND post_id = ?");
  const removeFollow = db.prepare("DELETE FROM notifications WHERE actor_id = ? AND kind = 'follow' AND user_id = ?");
  const total = db.prepare<[number, NotificationKind], { n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND kind = ?',
  );
  const unseen = db.prepare<[number, NotificationKind, number, NotificationKind], { n: number }>(`SELECT COUNT(*) AS n
    FROM notifications WHERE user_id = ? AND kind = ?
      AND id > COALESCE((SELECT seen_id FROM notifications_seen WHERE user_id = ? AND kind = ?), 0)`);
  const markSeen = db.prepare<[number, NotificationKind, number, NotificationKind]>(`INSERT INTO notifications_seen (user_id, kind, seen_id)
    VALUES (?, ?, (SELECT COALESCE(MAX(id), 0) FROM notifications WHERE user_id = ? AND kind = ?))
    ON CONFLICT (user_id, kind) DO UPDATE SET seen_id = GREATEST(notifications_seen.seen_id, excluded.seen_id)`);

  const backfill = db.prepare(`INSERT INTO notifications (user_id, kind, actor_id, post_id, comment_id, created_at)
    SELECT user_id, kind, actor_id, post_id, comment_id, created_at FROM (
      SELECT p.user_id, 'like' AS kind, l.user_id AS actor_id, l.post_id, CAST(NULL AS BIGINT) AS comment_id, l.created_at
        FROM post_likes l JOIN posts p ON p.id = l.post_id WHERE l.user_id <> p.user_id
      UNION ALL
      SELECT f.follow_id, 'follow', f.user_id, CAST(NULL AS BIGINT), CAST(NULL AS BIGINT), f.created_at FROM follows f
      UNION ALL
      SELECT COALESCE(pc.user_id, p.user_id), 'comment', c.user_id, c.post_id, c.id, c.created_at
        FROM comments c JOIN posts p ON p.id = c.post_id LEFT JOIN comments pc ON pc.id = c.parent_id
        WHERE COALESCE(pc.user_id, p.user_id) <> c.user_id
    ) AS held ORDER BY created_at`);
  const seenBefore = db.prepare(`INSERT INTO notifications_seen (user_id, kind, seen_id)
    SELECT user_id, kind, MAX(id) FROM notifications WHERE created_at < ? GROUP BY user_id, kind
    ON CONFLICT (user_id, kind) DO UPDATE SET seen_id = GREATEST(notifications_seen.seen_id, excluded.seen_id)`);

  // Each page is taken from the index (user_id, kind, id), newest first; its rows are read afterwards.
  const page = (kind: NotificationKind, columns: string, joins: string) =>
    db.prepare<PageArgs, Record<string, never>>(`SELECT n.id, n.created_at, n.actor_id, n.post_id, ${columns}
      FROM (SELECT id FROM notifications WHERE user_id = @me AND kind = '${kind}'
            ORDER BY id DESC LIMIT @limit OFFSET @offset) AS pg
      JOIN notifications n ON n.id = pg.id
      LEFT JOIN users u ON u.id = n.actor_id
      ${joins}
      ORDER BY n.id DESC`);
  const likePage = page('like', 'u.avatar, u.nickname, p.type AS post_type, p.image, p.cover_image',
    'LEFT JOIN posts p ON p.id = n.post_id');
  const followPage = page('follow',
    'u.avatar, u.nickname, CASE WHEN EXISTS (SELECT 1 FROM follows f WHERE f.user_id = @me AND f.follow_id = n.actor_id) THEN 1 ELSE 0 END AS is_cross', '');
  const commentPage = page('comment',
    `u.avatar, u.nickname, c.content, c.parent_id, pc.content AS parent_content,
     p.type AS post_type, p.image, p.cover_image`,
    `JOIN comments c ON c.id = n.comment_id
     LEFT JOIN comments pc ON pc.id = c.parent_id
     LEFT JOIN posts p ON p.id = n.post_id`);

  async function paged<T>(kind: NotificationKind, me: number, pageNo: number, limit: number, rows: { all(args: PageArgs): Promise<unknown[]> }): Promise<NoticePage<T>> {
    await markSeen.run(me, kind, me, kind);
    return { total: (await total.get(me, kind))!.n, data: (await rows.all({ me, limit, offset: (pageNo - 1) * limit })) as T[] };
  }

  return {
    /** After a like toggle of a post: notifies its author of a like, withdraws it on an unlike. */
    async postLike(actorId: number, post: PostRef, liked: boolean, at = nowSeconds()): Promise<void> {
      await removeLike.run(actorId, post.id);
      if (liked && actorId !== post.user_id) {
        await insert.run({ userId: post.user_id, kind: 'like', actorId, postId: post.id, commentId: null, at });
      }
    },
    /** After a follow toggle. */
    async follow(actorId: number, followedId: number, following: boolean, at = nowSeconds()): Promise<void> {
      await removeFollow.run(actorId, followedId);
      if (following && actorId !== followedId) {
        await insert.run({ userId: followedId, kind: 'follow', actorId, postId: null, commentId: null, at });
      }
    },
    /** A new comment notifies the post's author; a reply notifies the writer of what it answers. */
    async comment(actorId: number, commentId: number, post: PostRef, answered?: { user_id: number }, at = nowSeconds()): Promise<void> {
      const userId = answered ? answered.user_id : post.user_id;
      if (userId === actorId) return;
      await insert.run({ userId, kind: 'comment', actorId, postId: post.id, commentId, at });
    },

    unseen: async (me: number, kind: NotificationKind) => (await unseen.get(me, kind, me, kind))!.n,

    likes: (me: number, pageNo: number, limit: number) => paged<LikeNoticeRow>('like', me, pageNo, limit, likePage),
    follows: (me: number, pageNo: number, limit: number) => paged<FollowNoticeRow>('follow', me, pageNo, limit, followPage),
    comments: (me: number, pageNo: number, limit: number) => paged<CommentNoticeRow>('comment', me, pageNo, limit, commentPage),

    /** For demo data: notifications of the likes, follows and comments already held, oldest first. */
    async backfill(): Promise<void> {
      await backfill.run();
    },
    /** For demo data: everything before the time counts as seen. */
    async markSeenBefore(at: number): Promise<void> {
      await seenBefore.run(at);
    },
  };
}
