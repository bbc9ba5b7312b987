// The notification centre's records (likes, new followers, comments and replies), from the rows the
// repository hands over.
import type { CommentNotice, FollowNotice, LikeNotice, UserBrief } from '../../app/common/message-records';
import type { CommentNoticeRow, FollowNoticeRow, LikeNoticeRow, NoticePage } from '../db/repo/notifications';
import { timeText } from './texts';

/** "2024-05-01 12:30": the day and the minute. */
const when = (seconds: number) => timeText(seconds).slice(0, 16);

/** The picture a card of a post shows: the cover of a video post, else the chosen cover. */
const postPicture = (r: { post_type: number | null; image: string | null; cover_image: string | null }) =>
  (r.post_type === 2 ? r.image : r.cover_image) || r.image || '';

/** Who did it; null when their account is gone. */
const brief = (r: { avatar: string | null; nickname: string | null }): UserBrief | null =>
  r.nickname === null ? null : { avatar: r.avatar ?? '', nickname: r.nickname };

export function likeNotice(r: LikeNoticeRow): LikeNotice {
  return {
    id: r.id,
    userInfo: brief(r),
    content: '赞了你的作品',
    create_time_text: when(r.created_at),
    image: postPicture(r),
    collect_id: r.post_id,
  };
}

export function followNotice(r: FollowNoticeRow): FollowNotice {
  return { id: r.id, user_info: brief(r), user_id: r.actor_id, is_cross: r.is_cross ? 1 : 0 };
}

export function commentNotice(r: CommentNoticeRow): CommentNotice {
  return {
    id: r.id,
    replay_user_info: brief(r),
    level: r.parent_id === null ? 0 : 1,
    content: r.content,
    create_time_text: when(r.created_at),
    parent_comment: r.parent_content ?? '',
    images: postPicture(r),
    production_id: r.post_id,
  };
}

export function noticePage<R, T>(page: NoticePage<R>, record: (row: R) => T): NoticePage<T> {
  return { total: page.total, data: page.data.map(record) };
}
