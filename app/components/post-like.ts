// The answer of a like toggle, as a post card reports it to the list that holds the row.
import type { Production } from '@/common/records';

export interface LikeChange {
  id: Production['id'];
  is_like: number;
  likes: number;
}

/** Puts the new like state into the row it belongs to. */
export function applyLike(rows: Production[], change: LikeChange): void {
  const row = rows.find((r) => r.id === change.id);
  if (!row) return;
  row.is_like = change.is_like;
  row.likes = change.likes;
}
