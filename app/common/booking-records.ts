// Records of the photography booking area and the address book, under the server's own field names.
// The server's tests use them too.
import type { Flag, Id } from './records';

/** A style or a camera brand. */
export interface NamedEntry {
  id: Id;
  name: string;
}

export interface HotCity {
  id: Id;
  name: string;
}

interface PhotographerBase {
  id: Id;
  user: { avatar: string; nickname: string };
  name: string;
  /** Zero and non-zero pick two gender marks. */
  gender: number;
  city: string;
  /** Kilometres from the position sent, one decimal. */
  distance: number;
  score: number;
  orders: number;
  evaluate_nums: number;
  style: { name: string[] };
  device: { name: string };
  device_name: string;
  device_model: string;
  is_collect: Flag;
}

/** A row of `getCameramanList`: `piece` holds thumbnails. */
export interface PhotographerRow extends PhotographerBase {
  piece: string[];
}

/** The answer of `camerInfo`: `piece` holds the sample sets. */
export interface PhotographerInfo extends PhotographerBase {
  piece: string[][];
  /** Only to a viewer who has booked the photographer; "" otherwise. */
  mobile: string;
}

/** Every field of the photographer list request; empty texts mean "no filter". */
export interface PhotographerFilter {
  keyword: string;
  sort: '' | 'default' | 'distance' | 'score' | 'evaluate';
  city: string;
  lat: string;
  lng: string;
  distance: number | '';
  within_distance: '1' | '2' | '';
  style_id: string;
  device_id: Id | '';
  is_collect: '' | 1;
}

export interface ServiceBrief {
  id: Id;
  name: string;
  image: string;
  /** Starting price, "299.00". */
  price: string;
}

export interface ServiceCategory {
  id: Id;
  name: string;
  children: ServiceBrief[];
}

export interface PhotoService {
  id: Id;
  cameraman_id: Id;
  category_id: Id;
  name: string;
  /** Picture paths joined with ","; the first is the cover. */
  image: string;
  price: string;
  sales: number;
  description: string;
  /** HTML. */
  intro: string;
  free_nums: number;
}

export interface SkuOption {
  /** The price id of the price and order requests. */
  id: Id;
  name: string;
  price: string;
}

export interface SkuGroup {
  id: Id;
  name: string;
  sales: number;
  /** 1: an order must choose one of its options. */
  required: Flag;
  children: SkuOption[];
}

export interface SkuPriceAnswer {
  total_price: string;
}

export type EvaluationScreen = 'all' | 'bad' | 'mid' | 'good' | 'pic' | 'video';

export interface Evaluation {
  id: Id;
  userInfo: { avatar: string; nickname: string };
  /** 0.5 to 5, in halves. */
  star: number;
  create_time: string;
  content: string;
  /** Picture paths; a path ending ".mp4" is a video. */
  files: string[];
}

export interface EvaluationAnswer {
  total: number;
  data: Evaluation[];
}

export interface ReserveSlot {
  id: Id;
  start_time: string;
  end_time: string;
}

export const WEEKDAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'] as const;
export type WeekdayKey = (typeof WEEKDAY_KEYS)[number];
export type ReserveDates = Partial<Record<WeekdayKey, ReserveSlot[]>>;

/** What the service detail hands to the booking form; the form adds the address and the slot. */
export interface BookingParams {
  sku_ids: string;
  cameraman_id: string;
  sku_price_ids: string;
  category_id: Id | string;
  total_price: string;
  sku_name: string;
  address_id?: Id;
  reserve_id?: Id;
}

/** The `data` of `createOrder`, handed to the checkout as it comes. */
export interface CreateOrderAnswer {
  order_id: Id;
  /** The server's total, "599.00". */
  amount: string;
}

export interface Address {
  id: Id;
  consignee: string;
  mobile: string;
  is_default: Flag | boolean;
  address: string;
  lat: number | string | null;
  lng: number | string | null;
  province_name: string;
  city_name: string;
  district_name: string;
}

export interface AddressComponent {
  province: string;
  city: string;
  district: string;
  township: string;
}

export interface RegeoAnswer {
  regeocode: { addressComponent: AddressComponent; formatted_address: string };
}

/** Order states; the list labels are the order list's. */
export const ORDER_STATUS = {
  unpaid: 0,
  awaitingService: 1,
  inService: 2,
  completed: 3,
  cancelled: 4,
  afterSales: 5,
  awaitingAcceptance: 6,
  afterSalesDone: 8,
} as const;
