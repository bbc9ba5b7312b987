// Booking orders of the order screens' tests.
import type { BookingOrder } from '@/common/order-records';

/**
 * `extra` is spread last and wins over each default, `id` included. The merge is shallow: a given
 * `server` replaces that whole record. Id 7 gives the order number B20240601000007.
 */
export function bookingOrder(id: number, extra: Partial<BookingOrder> = {}): BookingOrder {
  return {
    id, order_sn: `B2024060100000${id}`, status: 0, user_start_status: 0, cameraman_start_status: 0, evaluate_status: 0,
    reserve_time_text: '周三 14:00-16:00', cameraman_id: 3, reserve_name: '林小姐', reserve_mobile: '13800000001',
    address: '北京市东城区王府井大街255号', create_time_text: '2024-06-01 09:30:15', pay_type: '', pay_time_text: '',
    server: { server_image: '/uploads/s.png', server_name: '日系写真', sku_price_name: '基础套餐,1小时', total_price: '599.00', free_nums: 6 },
    refund_reason: '', refund_amount: '', refund_time_text: '', ...extra,
  };
}
