// Posts of a list as the app reads them (its production record), from the rows the repository hands over.
import type { Production } from '../../app/common/records';
import type { PostListItem } from '../db/repo/posts';
import { dayText } from './texts';

export function postRecord(r: PostListItem): Production {
  return {
    id: r.id,
    user_id: r.user_id,
    userInfo: { id: r.user_id, avatar: r.avatar, nickname: r.nickname },
    type: r.type,
    image: r.image,
    cover_image: r.cover_image,
    title: r.title,
    is_like: r.liked ? 1 : 0,
    likes: r.likes,
    status: r.status!,
    create_time_text: dayText(r.created_at),
    ...(r.reason !== undefined ? { reason: r.reason } : {}),
  };
}

export function postPage(page: { total: number; data: readonly PostListItem[] }): { total: number; data: Production[] } {
  return { total: page.total, data: page.data.map(postRecord) };
}
