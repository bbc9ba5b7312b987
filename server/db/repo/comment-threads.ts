// Reading the comment thread of a post: every comment with its writer, the user a reply answers, and
// what the viewer likes, in two queries.
import type { Comment, Reply } from '../../../app/common/records';
import type { DB } from '../open';
import { timeText } from '../../time';

interface ThreadRow {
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

/** "YYYY-MM-DD HH:MM". */
const commentTime = (seconds: number) => timeText(seconds).slice(0, 16);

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
    /**
     * Top-level comments newest first, each with its replies oldest first. A reply names the user it
     * answers only when it answers another reply.
     */
    thread(post: { id: number; user_id: number }, viewerId: number | null): { data: Comment[]; total_comment: number } {
      const all = rows.all(post.id);
      const likes = new Set(viewerId === null ? [] : liked.all(viewerId, post.id));
      const entry = (r: ThreadRow): Omit<Comment, 'replay'> => ({
        id: r.id,
        user_id: r.user_id,
        userInfo: { id: r.user_id, avatar: r.avatar, nickname: r.nickname },
        is_author: r.user_id === post.user_id ? 1 : 0,
        is_like: likes.has(r.id) ? 1 : 0,
        like_nums: r.like_nums,
        content: r.content,
        create_time: commentTime(r.created_at),
      });
      const tops = new Map<number, Comment>();
      for (const r of all) if (r.root_id === null) tops.set(r.id, { ...entry(r), replay: [] });
      for (const r of all) {
        if (r.root_id === null) continue;
        const reply: Reply = { ...entry(r), replayName: r.parent_id !== r.root_id ? (r.answered_nickname ?? '') : '' };
        tops.get(r.root_id)?.replay!.push(reply);
      }
      return { data: [...tops.values()].reverse(), total_comment: all.length };
    },
  };
}
