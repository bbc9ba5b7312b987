// Records of help, feedback, contact and invitation, under the server's own field names.
import type { Id } from './records';

export interface Question {
  title: string;
  /** HTML. */
  content: string;
}

export interface FeedbackEntry {
  id: Id;
  avatar: string;
  content: string;
  /** Picture paths joined with ","; "" when none. */
  images: string;
  /** The type's title. */
  type: string;
  /** Unix seconds. */
  createtime: number;
  /** The platform's reply; "" when none. */
  remark: string;
}

export interface ServerConfig {
  server_qrcode: string;
  work_time: string;
  server_mobile: string;
  server_wechat: string;
  server_qq: string;
}

export interface QrcodeAnswer {
  share_code: string;
  /** The invitation picture. */
  share_image: string;
  /** The invitation link, carrying the code. */
  url: string;
}
