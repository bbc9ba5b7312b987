// Posts after they were written: an author's new version or deletion, and the queue of the
// platform's review.
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export interface PostVersion {
  type: 1 | 2;
  title: string;
  content: string;
  files: string[];
  file: string;
  image: string;
  coverImage: string;
  lng: string;
  lat: string;
  status: number;
}

export function postEditsRepo(db: DB) {
  const update = db.prepare(`UPDATE posts SET
      type = @type, title = @title, content = @content, files = @files, file = @file, image = @image,
      cover_image = @coverImage, lng = @lng, lat = @lat, status = @status, reason = '', updated_at = @now
    WHERE id = @id AND user_id = @userId`);
  // Comments and likes of the post go with it (foreign keys).
  const remove = db.prepare('DELETE FROM posts WHERE id = ? AND user_id = ?');
  const waiting = db.prepare<[], { id: number; title: string; nickname: string; updated_at: number }>(
    `SELECT p.id, p.title, u.nickname, p.updated_at FROM posts p JOIN users u ON u.id = p.user_id
     WHERE p.status = 1 ORDER BY p.updated_at, p.id`,
  );

  return {
    /** False when the post is not this author's. */
    async update(id: number, userId: number, v: PostVersion): Promise<boolean> {
      return (await update.run({ ...v, files: JSON.stringify(v.files), id, userId, now: nowSeconds() })).changes > 0;
    },
    async remove(id: number, userId: number): Promise<boolean> {
      return (await remove.run(id, userId)).changes > 0;
    },
    /** Posts under review, longest waiting first. */
    waitingForReview: () => waiting.all(),
  };
}
