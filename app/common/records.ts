// Records exchanged with the server, under the server's own field names. The server's tests use them
// too, so that both sides agree on one shape.

/** Ids travel as numbers in replies and come back as texts from query strings. */
export type Id = number;
/** 0 or 1. */
export type Flag = 0 | 1;

export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  data: T;
}

export interface Paged<T> {
  total: number;
  data: T[];
}

export interface AuthorBrief {
  id?: Id;
  avatar: string;
  nickname: string;
}

/** A post ("production"). */
export interface Production {
  id: Id;
  user_id: Id;
  userInfo?: AuthorBrief | null;
  /** 1 picture post, 2 video post. */
  type: number;
  files?: string[];
  file?: string;
  image: string;
  cover_image: string;
  title: string;
  content?: string;
  /** 0 draft, 1 under review, 2 published, 3 review failed. */
  status?: number;
  is_like: Flag | number;
  likes: number;
  is_follow?: Flag | number;
  create_time_text?: string;
  lng?: string;
  lat?: string;
  /** Why the review failed; only on one's own posts. */
  reason?: string;
  /** Detail answer: views and date as texts, for screens that show a post the way articles are. */
  looks_text?: string;
  createtime_text?: string;
}

export interface LikeAnswer {
  likeNum: number;
  /** Whether the like stands after the toggle. */
  is_like?: Flag;
}

/** The answer of a follow toggle. */
export interface FollowAnswer {
  /** Whether the follow stands after the toggle. */
  is_follow: Flag;
  /** The followers of the user followed or unfollowed, after the toggle. */
  follow_me_nums: number;
}

/** The answer of publishing a post or saving a draft. */
export interface PublishAnswer {
  production_id: Id;
}

export interface Comment {
  id: Id;
  user_id: Id;
  userInfo: AuthorBrief;
  is_author: Flag | number;
  is_like: Flag | number;
  like_nums: number;
  content: string;
  create_time: string;
  replay?: Reply[];
}

export interface Reply extends Omit<Comment, 'replay'> {
  /** Nickname of the user answered; "" when the reply answers the top-level comment itself. */
  replayName: string;
}

export interface CommentAnswer {
  data: Comment[];
  total_comment: number;
}

/** 0 none, 1 nail or lash artist, 2 shop owner, 3 trainer. */
export type UserType = number;

export interface OwnUser {
  id: Id;
  avatar: string;
  nickname: string;
  /** 0 female, 1 male. */
  gender: number;
  mobile: string;
  background_img: string;
  is_vip: number;
  expiration_time: string;
  user_type: UserType;
  is_auth: number;
  my_follow_nums: number;
  follow_me_nums: number;
  like_nums: number;
  share_code: string;
  share_image: string;
}

export interface OtherUser {
  id: Id;
  avatar: string;
  nickname: string;
  gender: number;
  is_vip: number;
  user_type: UserType;
  follow_me_nums: number;
  my_follow_nums: number;
  like_nums: number;
  is_follow: Flag | number;
  production_list: Paged<Production>;
}

export interface LoginUser extends OwnUser {
  token: string;
}

export interface LoginAnswer {
  userinfo: LoginUser;
  /** 1 while the new account has not chosen its identity. */
  register_status?: number;
}

export interface TeacherInfo {
  image: string;
  name: string;
  intro: string;
}

/** A platform article ("info"). */
export interface Info {
  id: Id;
  /** 1 has a video. */
  type: number;
  image: string;
  title: string;
  intro: string;
  looks_text: string;
  createtime_text: string;
  image_arr?: string[];
  file?: string;
  teacher_info?: TeacherInfo | null;
  content?: string;
}

export interface MenuEntry {
  cate_id: number;
  name: string;
}

export interface VipMenuEntry {
  /** 1 teaching, 2 space, 3 cases, 4 legal documents, 5 festival posters. */
  id: number;
  name: string;
  icon: string;
  cate_id: number;
  child_cate_id: number;
}

export interface MenuAnswer {
  index: MenuEntry[];
  vip: VipMenuEntry[];
  isShowVip: number;
}

export interface SubCategory {
  id: Id;
  name: string;
}

export interface ChildCateAnswer {
  childList: SubCategory[];
}

export interface Banner {
  image: string;
  url: string;
}

export interface BannerAnswer {
  bannerList: Banner[];
  adList: Banner[];
}

export interface TeachingAnswer {
  teachList: Info[];
  exampleList: Info[];
}

export interface RichText {
  title: string;
  content: string;
}

export interface FeedbackType {
  id?: Id;
  title: string;
}

export interface UploadResult {
  url: string;
  [field: string]: unknown;
}

export interface SearchHistoryEntry {
  id: Id;
  keyword: string;
}

export interface InformType {
  id: Id;
  name: string;
}

export interface FollowRow {
  user_info: AuthorBrief;
  user_id: Id;
  follow_id: Id;
  is_cross: Flag | number;
}

export interface MyUserInfoAnswer {
  userinfo: OwnUser;
  [field: string]: unknown;
}

export interface VersionAnswer {
  /** Dotted version text, such as 1.2.10. */
  newversion: string;
  /** Path of the update package on the server ("" when there is none). */
  wgt_file: string;
}

export interface LogoffReason {
  id: Id;
  title: string;
}
