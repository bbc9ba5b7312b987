// What the detail of one post adds to the post row: its author and the viewer's like.
import type { AuthorBrief } from '../../../app/common/records';
import type { DB } from '../open';

export function postDetailsRepo(db: DB) {
  // Lists show posts whatever became of the author's account; so does the detail.
  const author = db.prepare<[number], Required<AuthorBrief>>('SELECT id, avatar, nickname FROM users WHERE id = ?');
  const liked = db.prepare<[number, number], { 1: number }>('SELECT 1 FROM post_likes WHERE user_id = ? AND post_id = ?');

  return {
    author: async (userId: number) => (await author.get(userId)) ?? null,
    isLiked: async (userId: number, postId: number) => (await liked.get(userId, postId)) !== undefined,
  };
}
