// Reading the comment thread of a post: every comment with its writer, the user a reply answers, and
// what the viewer likes, in two queries.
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
}

export function commentThreadsRepo(db: DB) {
  const rows = db.prepare<[number], ThreadRow>(`SELECT c.id, c.user_id, c.root_id, c.parent_id, c.content, c.like_nums,
      c.created_at, u.avatar, u.nickname, a.nickname AS answered_nickname
    FROM comments c
    JOIN users u ON u.id = c.user_id
    LEFT JOIN users a ON a.id = c.reply_to_user_id
    WHERE c.post_id = ?
    ORDER BY c.id`);
  const liked = db
    .prepare<[number, number], number>(`SELECT cl.comment_id FROM comment_likes cl
      JOIN comments c ON c.id = cl.comment_id
      WHERE cl.user_id = ? AND c.post_id = ?`)
    .pluck();

  return {
    /** Every comment of the post, oldest first, and the ones the viewer likes. */
    async thread(postId: number, viewerId: number | null): Promise<{ rows: ThreadRow[]; liked: Set<number> }> {
      return { rows: await rows.all(postId), liked: new Set(viewerId === null ? [] : (await liked.all(viewerId, postId))) };
    },
  };
}
