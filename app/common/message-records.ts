// Records of the notification centre, under the server's own field names.
import type { Id } from './records';

/** 1 system notices, 2 likes, 3 new followers, 4 comments and replies. */
export type NewsType = 1 | 2 | 3 | 4;

export interface NewsEntry {
  type: NewsType | number;
  title: string;
  unsaw_count: number;
}

export interface NewsAnswer {
  newsInfo: NewsEntry[];
}

export interface NoticeEntry {
  id: Id;
  title: string;
  intro: string;
  /** Unix seconds. */
  create_time: number;
}

export interface NoticeDetail {
  id: Id;
  title: string;
  /** HTML. */
  content: string;
  create_time: number;
}

export interface UserBrief {
  avatar: string;
  nickname: string;
}

/** A like of one of the user's posts. */
export interface LikeNotice {
  id: Id;
  userInfo: UserBrief | null;
  content: string;
  create_time_text: string;
  /** The post's picture. */
  image: string;
  /** The post's id. */
  collect_id: Id;
}

export interface FollowNotice {
  id: Id;
  user_info: UserBrief | null;
  /** The follower. */
  user_id: Id;
  /** 1 when the two follow each other. */
  is_cross: number;
}

/** A comment on the user's post (level 0) or a reply to the user's comment. */
export interface CommentNotice {
  id: Id;
  replay_user_info: UserBrief | null;
  level: number;
  content: string;
  create_time_text: string;
  /** The text that was answered; "" for a comment on the post. */
  parent_comment: string;
  /** The post's picture. */
  images: string;
  production_id: Id;
}

/** A message about a booking order. */
export interface OrderMessage {
  id: Id;
  order_id: Id;
  title: string;
  content: string;
  server_image: string;
  /** Unix seconds. */
  create_time: number;
  is_read: number;
}
