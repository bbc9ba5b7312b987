// Reading the comment thread of a post: every comment with its writer, the user a reply answers, and
// whether the viewer likes it, in one query.
import type { DB } from '../open';

/** A comment of a post, oldest first, with its writer's avatar and nickname. */
export interface ThreadRow {
  id: number;
  user_id: number;
  root_id: number | null;
  parent_id: number | null;
  content: string;
  like_nums: number;
  created_at: number;
  avatar: string;
  nickname: string;
  answered_nickname: string | null;
  /** 1 when the viewer likes it. */
  liked: number;
}

export function commentThreadsRepo(db: DB) {
  // No viewer (null) likes nothing.
  const rows = db.prepare<{ post: number; viewer: number | null }, ThreadRow>(`SELECT c.id, c.user_id, c.root_id, c.parent_id,
      c.content, c.like_nums, c.created_at, u.avatar, u.nickname, a.nickname AS answered_nickname,
      CASE WHEN EXISTS (SELECT 1 FROM comment_likes cl WHERE cl.user_id = @viewer AND cl.comment_id = c.id) THEN 1 ELSE 0 END AS liked
    FROM comments c
    JOIN users u ON u.id = c.user_id
    LEFT JOIN users a ON a.id = c.reply_to_user_id
    WHERE c.post_id = @post
    ORDER BY c.id`);

  return {
    /** Every comment of the post, oldest first, and the ones the viewer likes. */
    async thread(postId: number, viewerId: number | null): Promise<{ rows: ThreadRow[]; liked: Set<number> }> {
      const found = await rows.all({ post: postId, viewer: viewerId });
      return { rows: found, liked: new Set(found.filter((r) => r.liked === 1).map((r) => r.id)) };
    },
  };
}
