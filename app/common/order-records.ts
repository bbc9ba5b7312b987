// Records of a booking order after it was placed (its states, after-sales, evaluation, returned
// pictures) and of the photographer certification, under the server's own field names. The server's
// tests use them too.
import type { Flag, Id } from './records';

/** 0 待支付, 6 待接单, 1 待服务, 2 服务中, 3 已完成, 4 已取消, 5 售后中, 8 售后完成. */
export type OrderStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 8;

/** What each state is called in the order list. */
export const ORDER_STATUS_LABELS: Record<OrderStatus, string> = {
  0: '待支付',
  6: '待接单',
  1: '待服务',
  2: '服务中',
  3: '已完成',
  4: '已取消',
  5: '售后中',
  8: '售后完成',
};

export const isOrderStatus = (v: unknown): v is OrderStatus => Object.hasOwn(ORDER_STATUS_LABELS, String(v));

/** The booked service as the order keeps it. */
export interface OrderServer {
  server_image: string;
  server_name: string;
  /** The chosen options' names joined with ",". */
  sku_price_name: string;
  /** "599.00". */
  total_price: string;
  /** Free retouches included. */
  free_nums: number;
}

export interface BookingOrder {
  id: Id;
  order_sn: string;
  status: OrderStatus;
  user_start_status: Flag;
  cameraman_start_status: Flag;
  evaluate_status: Flag;
  reserve_time_text: string;
  cameraman_id: Id;
  reserve_name: string;
  reserve_mobile: string;
  address: string;
  create_time_text: string;
  /** "balance", "wechat", "alipay"; "" while unpaid. */
  pay_type: string;
  /** "" while unpaid. */
  pay_time_text: string;
  server: OrderServer;
  /** The after-sales application, "" until there is one. */
  refund_reason: string;
  /** "199.00"; "" until there is an application. */
  refund_amount: string;
  /** When the after-sales application was made. */
  refund_time_text: string;
}

export interface OrderListAnswer {
  data: BookingOrder[];
}

/** A cancel or after-sales reason. */
export interface OrderReason {
  reason: string;
}

/** Counts of returned pictures: finished retouches, pictures chosen for retouching, raw shots. */
export interface BackInfo {
  complete: number;
  need: number;
  all: number;
}

/** A kind of returned pictures: a link that stands for the whole kind, or picture keys to paths. */
export type PicOrUrl = { url: string } | Record<string, string>;

/** `getPicOrUrl`'s `type`: 2 finished retouches, 1 waiting for retouching, "all" raw shots. */
export type PictureKind = 2 | 1 | 'all';

/** The own evaluation of an order; `{}` (no `id`) when there is none. */
export interface OrderEvaluation {
  id?: Id;
  userInfo?: { avatar: string; nickname: string };
  star?: number;
  /** Seconds. */
  create_time?: number;
  content?: string;
  files?: string[];
}

/** 1 partial refund, 2 full refund. */
export type RefundType = '1' | '2';

export interface RefundApplication {
  order_id: Id | string;
  refund_type: RefundType;
  amount: string;
  reason: string;
  content: string;
  voucher: string;
}

export interface EvaluationForm {
  order_id: Id | string;
  star: number;
  is_anonymity: 0 | 1;
  files: string;
  content: string;
}

/** 1 a student (a student-card photo is required), 2 other. */
export type ApplicantType = 1 | 2;

/** A photographer certification as sent. `showreel`: JSON of keys "0" to "9", each a sample's paths. */
export interface CameramanApplication {
  type: ApplicantType;
  name: string;
  mobile: string;
  gender: 1 | 2;
  address: string;
  lat: string;
  lng: string;
  style_ids: string;
  device_id: Id | '';
  device_model: string;
  device_image: string;
  student_card_image: string;
  showreel: string;
}

/** 0 rejected, 1 submitted, 2 approved. */
export type ApplicationStatus = 0 | 1 | 2;

/** A certification as the server keeps it; `camerApplyInfo` answers null before the first one. */
export interface StoredApplication extends Omit<CameramanApplication, 'showreel' | 'lat' | 'lng'> {
  lat: string | number;
  lng: string | number;
  status: ApplicationStatus;
  /** The reviewer's note; shown after a rejection. */
  remark: string;
  /** The ten samples, each its paths in order (a path ending ".mp4" is a video). */
  piece: string[][];
}
