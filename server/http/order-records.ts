// The booking order as the customer's screens read it: money as "599.00", times as the app shows them.
import type { BookingOrder, OrderStatus } from '../../app/common/order-records';
import type { BookingOrderRow } from '../db/repo/booking-orders';
import type { RefundRow } from '../db/repo/order-flow';
import { yuan } from '../db/repo/photo-services';
import { timeText } from './texts';

/**
 * Without a refund the three refund fields are empty strings, not null, and an unpaid order has an
 * empty `pay_time_text` likewise. A refund with an empty `reason` shows its `content` instead. The
 * start and evaluation flags are narrowed to 0 or 1.
 */
export function orderView(row: BookingOrderRow, refund: RefundRow | null): BookingOrder {
  // The cast on `status` does nothing at run time, so the column must hold only values of
  // `OrderStatus`. Amounts come in as cents and go out as text through `yuan`.
  return {
    id: row.id,
    order_sn: row.order_sn,
    status: row.status as OrderStatus,
    user_start_status: row.user_start_status ? 1 : 0,
    cameraman_start_status: row.cameraman_start_status ? 1 : 0,
    evaluate_status: row.evaluate_status ? 1 : 0,
    reserve_time_text: row.reserve_time_text,
    cameraman_id: row.cameraman_id,
    reserve_name: row.reserve_name,
    reserve_mobile: row.reserve_mobile,
    address: row.address,
    create_time_text: timeText(row.created_at),
    pay_type: row.pay_type,
    pay_time_text: row.pay_time ? timeText(row.pay_time) : '',
    server: {
      server_image: row.server_image,
      server_name: row.server_name,
      sku_price_name: row.sku_price_name,
      total_price: yuan(row.total_cents),
      free_nums: row.free_nums,
    },
    refund_reason: refund ? refund.reason || refund.content : '',
    refund_amount: refund ? yuan(refund.amount_cents) : '',
    refund_time_text: refund ? timeText(refund.created_at) : '',
  };
}
