// What a booking order's state shows on the customer's screens: the list's tabs and labels, the
// detail's heading, and the buttons each screen offers, in their order, under their conditions. The
// server decides every change; these only read what it answered.
import { ORDER_STATUS_LABELS, type BookingOrder, type OrderStatus } from '@/common/order-records';

export const ORDER_TABS = [
  { label: '全部', value: 'all' },
  { label: '待支付', value: '0' },
  { label: '待服务', value: '1' },
  { label: '服务中', value: '2' },
  { label: '已完成', value: '3' },
  { label: '已取消', value: '4' },
  { label: '售后中', value: '5' },
  { label: '售后完成', value: '8' },
] as const;

type Order = Pick<BookingOrder, 'status' | 'user_start_status' | 'cameraman_start_status' | 'evaluate_status'>;

const known = (status: unknown): OrderStatus | null => (Object.hasOwn(ORDER_STATUS_LABELS, String(status)) ? (Number(status) as OrderStatus) : null);

/** The list's label; "" for a state it does not know. */
export const listLabel = (status: unknown): string => {
  const s = known(status);
  return s === null ? '' : ORDER_STATUS_LABELS[s];
};

/** Open states stand out; finished ones are plain; a cancelled one is grey. */
export function labelTone(status: unknown): 'open' | 'plain' | 'grey' {
  const s = known(status);
  if (s === 4) return 'grey';
  return s === 3 || s === 8 ? 'plain' : 'open';
}

/** The customer has confirmed the start and the photographer has not. */
export const waitingForPhotographer = (o: Order) => Number(o.user_start_status) === 1 && Number(o.cameraman_start_status) === 0;

const HEADINGS: Record<OrderStatus, string> = {
  0: '待支付',
  6: '订单待接单',
  1: '订单待服务',
  2: '订单服务中',
  3: '订单已完成',
  4: '订单已取消',
  5: '订单售后中',
  8: '订单售后完成',
};

const PICTURES: Record<OrderStatus, string> = {
  0: '/static/order/status-pay.png',
  6: '/static/order/status-doing.png',
  1: '/static/order/status-doing.png',
  2: '/static/order/status-doing.png',
  3: '/static/order/status-done.png',
  4: '/static/order/status-cancel.png',
  5: '/static/order/status-after.png',
  8: '/static/order/status-done.png',
};

/** The detail's heading: its text, its picture, and whether the reservation line follows it. */
export function detailHeading(o: Order): { text: string; note: string; picture: string; reservation: boolean } {
  const s = known(o.status);
  if (s === null) return { text: '', note: '', picture: '', reservation: true };
  const note = s === 1 && Number(o.cameraman_start_status) === 0 ? '(待摄影师确认开始)' : '';
  return { text: HEADINGS[s], note, picture: PICTURES[s], reservation: s !== 0 };
}

/** The states whose detail offers the switch to the returned pictures. */
export const hasPictureSwitch = (status: unknown) => [2, 3, 5, 8].includes(Number(status));

export type ListButton = 'pay' | 'start' | 'cancel' | 'detail' | 'afterSales' | 'pictures' | 'evaluation' | 'complete';

export const LIST_BUTTON_NAMES: Record<ListButton, string> = {
  pay: '立即支付',
  start: '开始服务',
  cancel: '取消订单',
  detail: '查看详情',
  afterSales: '申请售后',
  pictures: '查看返图',
  evaluation: '查看评价',
  complete: '确认完成',
};

/** The buttons of a list row, in their order. */
export function listButtons(o: Order): ListButton[] {
  const s = Number(o.status);
  const startable = s === 1 && Number(o.user_start_status) === 0;
  const shown: [ListButton, boolean][] = [
    ['pay', s === 0],
    ['start', startable],
    ['cancel', startable],
    ['detail', s === 1 || waitingForPhotographer(o)],
    ['afterSales', s === 2],
    ['pictures', s === 3],
    ['evaluation', Number(o.evaluate_status) === 1],
    ['complete', s === 2],
  ];
  return shown.filter(([, on]) => on).map(([b]) => b);
}

export type DetailButton = 'pay' | 'cancel' | 'afterSales' | 'start' | 'complete' | 'withdraw' | 'evaluate' | 'evaluated';

export const DETAIL_BUTTON_NAMES: Record<DetailButton, string> = {
  pay: '立即支付',
  cancel: '取消订单',
  afterSales: '申请售后',
  start: '确认开始',
  complete: '确认完成',
  withdraw: '撤销售后',
  evaluate: '去评价',
  evaluated: '已评价',
};

/** The buttons of the detail's bottom bar, in their order. */
export function detailButtons(o: Order): DetailButton[] {
  const s = Number(o.status);
  const evaluated = Number(o.evaluate_status) === 1;
  const shown: [DetailButton, boolean][] = [
    ['pay', s === 0],
    ['cancel', s === 0 || s === 6],
    ['afterSales', s === 2],
    ['start', s === 1 && Number(o.user_start_status) === 0],
    ['complete', s === 2],
    ['withdraw', s === 5],
    ['evaluate', s === 3 && !evaluated],
    ['evaluated', evaluated],
  ];
  return shown.filter(([, on]) => on).map(([b]) => b);
}

const PAY_TYPES: Record<string, string> = { balance: '余额支付', wechat: '微信支付', alipay: '支付宝支付' };

export const payTypeText = (payType: unknown): string => (Object.hasOwn(PAY_TYPES, String(payType)) ? PAY_TYPES[String(payType)] : '未支付');
