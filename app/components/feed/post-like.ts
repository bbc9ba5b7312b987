// Liking a post from a tile: one request per tap, and the state the answer stands for. The lists that
// hold the rows put the change into them.
import { api } from '@/common/api';
import type { Production } from '@/common/records';

export interface LikeChange {
  id: Production['id'];
  is_like: number;
  likes: number;
}

// Taps that follow each other before the answers arrive each flip the state the previous tap asked for.
const asked = new Map<Production['id'], { next: number; inFlight: number }>();

/** Sends the toggle; null when it failed (the request client has shown why). */
export async function toggleLike(post: Production): Promise<{ change: LikeChange; msg: string } | null> {
  const pending = asked.get(post.id) ?? { next: Number(post.is_like), inFlight: 0 };
  const next = pending.next === 0 ? 1 : 0;
  pending.next = next;
  pending.inFlight++;
  asked.set(post.id, pending);
  try {
    const res = await api.addOrNoLikes({ like_id: post.id, type: 'production' });
    return { change: { id: post.id, is_like: next, likes: Number(res.data?.likeNum) || 0 }, msg: res.msg ?? '' };
  } catch {
    return null;
  } finally {
    if (--pending.inFlight === 0) asked.delete(post.id);
  }
}

/** Puts the new like state into the row it belongs to. */
export function applyLike(rows: Production[], change: LikeChange): void {
  const row = rows.find((r) => r.id === change.id);
  if (!row) return;
  row.is_like = change.is_like;
  row.likes = change.likes;
}
