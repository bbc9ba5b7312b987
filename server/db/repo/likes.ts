// Likes of posts and of comments. Each toggle runs in one transaction with its counter, so the count
// shown always matches the likes held.
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export interface LikeResult {
  liked: boolean;
  count: number;
}

export function likesRepo(db: DB) {
  const removePost = db.prepare('DELETE FROM post_likes WHERE user_id = ? AND post_id = ?');
  // A like of the same post written at the same moment by another transaction is a conflict to run the
  // toggle again after (PostgreSQL), not an error.
  const addPost = db.prepare('INSERT INTO post_likes (user_id, post_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  const bumpPost = db.prepare<[number, number], { likes: number }>(
    'UPDATE posts SET likes = GREATEST(likes + ?, 0) WHERE id = ? RETURNING likes',
  );
  const removeComment = db.prepare('DELETE FROM comment_likes WHERE user_id = ? AND comment_id = ?');
  const addComment = db.prepare('INSERT INTO comment_likes (user_id, comment_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  const bumpComment = db.prepare<[number, number], { like_nums: number }>(
    'UPDATE comments SET like_nums = GREATEST(like_nums + ?, 0) WHERE id = ? RETURNING like_nums',
  );

  return {
    async togglePost(userId: number, postId: number): Promise<LikeResult> {
      if (!db.inTransaction) return await db.transaction((tx) => likesRepo(tx).togglePost(userId, postId));
      await db.lock([`post-like:${userId}:${postId}`]);
      const liked = (await removePost.run(userId, postId)).changes === 0;
      if (liked) await addPost.run(userId, postId, nowSeconds());
      return { liked, count: (await bumpPost.get(liked ? 1 : -1, postId))!.likes };
    },
    async toggleComment(userId: number, commentId: number): Promise<LikeResult> {
      if (!db.inTransaction) return await db.transaction((tx) => likesRepo(tx).toggleComment(userId, commentId));
      await db.lock([`comment-like:${userId}:${commentId}`]);
      const liked = (await removeComment.run(userId, commentId)).changes === 0;
      if (liked) await addComment.run(userId, commentId, nowSeconds());
      return { liked, count: (await bumpComment.get(liked ? 1 : -1, commentId))!.like_nums };
    },
    /** For demo data: a like without touching the counter (seeded counts include outside likes). */
    async addPostLike(userId: number, postId: number, at: number): Promise<void> {
      await addPost.run(userId, postId, at);
    },
    async addCommentLike(userId: number, commentId: number, at: number): Promise<void> {
      await addComment.run(userId, commentId, at);
    },
  };
}
