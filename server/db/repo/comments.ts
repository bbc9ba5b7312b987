// Comments of posts: top-level comments and the replies under them.
import type { DB } from '../open';
import { nowSeconds } from '../../time';

/**
 * Stores comments and reads one by its id. A reply is filed from the few fields of the comment it
 * answers: they give its thread, its direct parent and the user it replies to, while a top-level
 * comment has null in all three.
 */
export interface CommentRow {
  id: number;
  post_id: number;
  user_id: number;
  root_id: number | null;
  parent_id: number | null;
  reply_to_user_id: number | null;
  content: string;
  like_nums: number;
  created_at: number;
}

export interface NewComment {
  postId: number;
  userId: number;
  content: string;
  /** The comment or reply answered; absent for a top-level comment. */
  parent?: Pick<CommentRow, 'id' | 'root_id' | 'user_id'>;
  likeNums?: number;
  createdAt?: number;
}

export function commentsRepo(db: DB) {
  const byId = db.prepare<[number], CommentRow>('SELECT * FROM comments WHERE id = ?');
  const insert = db.prepare(`INSERT INTO comments
    (post_id, user_id, root_id, parent_id, reply_to_user_id, content, like_nums, created_at)
    VALUES (@postId, @userId, @rootId, @parentId, @replyTo, @content, @likeNums, @createdAt)`);

  return {
    byId: async (id: number) => (await byId.get(id)) ?? null,
    async create(c: NewComment): Promise<number> {
      // Threads are one level deep by root. Answering top-level comment 5 (root_id null) stores
      // root 5 and parent 5; answering reply 8 of that thread stores root 5 and parent 8.
      return await insert.insert({
        postId: c.postId, userId: c.userId, content: c.content,
        rootId: c.parent ? (c.parent.root_id ?? c.parent.id) : null,
        parentId: c.parent?.id ?? null,
        replyTo: c.parent?.user_id ?? null,
        likeNums: c.likeNums ?? 0, createdAt: c.createdAt ?? nowSeconds(),
      });
    },
  };
}
