// Records of the membership screens and the members' library, under the server's own field names.
import type { Id } from './records';

/** A benefit of the membership, as the member centre lists it. */
export interface VipBenefit {
  image: string;
  name: string;
  /** Rich text. */
  content: string;
}

export interface VipIntroAnswer {
  list: VipBenefit[];
  /** The lowest monthly price, shown as it comes. */
  monthVipSalePrice: string;
}

/** The order one opening of the checkout pays. */
export interface VipOrder {
  id: Id;
  /** The amount as the checkout shows it after "￥". */
  price: string;
  title?: string;
  order_sn?: string;
}

export interface BuyVipAnswer {
  info: VipOrder;
  /** Whole minutes the order stays payable. */
  payLimitTime: number;
}

export interface PayType {
  /** "wechat", "alipay" or another way the server offers. */
  pay_way: string;
  pay_name: string;
}

export interface PayTypeAnswer {
  infos: PayType[];
}

/** A purchase of the membership. */
export interface VipRecord {
  id: Id;
  title: string;
  /** The end of the membership after this purchase. */
  end_time: string;
  createtime: string;
  price: string;
  /** As the server sends it. */
  pay_way: string;
}

export interface Teacher {
  id: Id;
  name: string;
  image: string;
}

/**
 * What the stand-in payment provider of demo mode is handed as its order description: the server's
 * signed order text, and what the payment sheet shows. A real provider gets its own fields instead.
 */
export interface StandinPayment {
  order: string;
  amount: string;
  subject: string;
}
