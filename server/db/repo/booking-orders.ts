// Booking orders. The states and what moves an order between them are described in the migration.
import { randomInt } from 'node:crypto';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export interface BookingOrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  cameraman_id: number;
  service_id: number;
  reserve_slot_id: number | null;
  reserve_time_text: string;
  address_id: number | null;
  reserve_name: string;
  reserve_mobile: string;
  address: string;
  lat: number | null;
  lng: number | null;
  server_name: string;
  server_image: string;
  sku_ids: string;
  sku_price_ids: string;
  sku_price_name: string;
  total_cents: number;
  free_nums: number;
  status: number;
  user_start_status: number;
  cameraman_start_status: number;
  evaluate_status: number;
  pay_type: string;
  pay_time: number | null;
  cancel_reason: string;
  created_at: number;
  updated_at: number;
}

/**
 * The caller supplies what was booked. create adds order_sn and both timestamps; the other columns
 * left out here are not named in the INSERT either, so a new order starts with the defaults the
 * table gives them.
 */
export type NewBookingOrder = Omit<BookingOrderRow,
  'id' | 'order_sn' | 'status' | 'user_start_status' | 'cameraman_start_status' | 'evaluate_status' | 'pay_type' | 'pay_time'
  | 'cancel_reason' | 'created_at' | 'updated_at'>;

/**
 * Pads to two digits (6 becomes "06"), which keeps the date stamp of an order number at a fixed 14
 * digits.
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "B" + the China-time date and time + six random digits: "B20240601093015482913". */
function orderNumber(at: number): string {
  // `at` is in seconds and Date takes milliseconds. Shifting by eight hours and reading the UTC
  // getters gives China time whatever the server's own zone: 01:30:15 UTC reads as 09:30:15.
  const t = new Date((at + 8 * 3600) * 1000);
  const stamp = `${t.getUTCFullYear()}${two(t.getUTCMonth() + 1)}${two(t.getUTCDate())}${two(t.getUTCHours())}${two(t.getUTCMinutes())}${two(t.getUTCSeconds())}`;
  // randomInt leaves out its upper bound, so the draw is 0 to 999999; 42 is written "000042", and
  // every number is 21 characters long.
  return `B${stamp}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export function bookingOrdersRepo(db: DB) {
  const byId = db.prepare<[number], BookingOrderRow>('SELECT * FROM booking_orders WHERE id = ?');
  const snTaken = db.prepare<[string], { 1: number }>('SELECT 1 FROM booking_orders WHERE order_sn = ?');
  const insert = db.prepare(`INSERT INTO booking_orders
    (order_sn, user_id, cameraman_id, service_id, reserve_slot_id, reserve_time_text, address_id, reserve_name,
     reserve_mobile, address, lat, lng, server_name, server_image, sku_ids, sku_price_ids, sku_price_name,
     total_cents, free_nums, created_at, updated_at)
    VALUES (@order_sn, @user_id, @cameraman_id, @service_id, @reserve_slot_id, @reserve_time_text, @address_id,
     @reserve_name, @reserve_mobile, @address, @lat, @lng, @server_name, @server_image, @sku_ids, @sku_price_ids,
     @sku_price_name, @total_cents, @free_nums, @at, @at)`);

  return {
    byId: async (id: number) => (await byId.get(id)) ?? null,
    /** A new order awaiting payment (status 0); returns its id. */
    async create(o: NewBookingOrder, at: number = nowSeconds()): Promise<number> {
      // Outside a transaction the call starts one and runs again on a repository built over `tx`,
      // so the look-up of the number and the insert use statements of the same transaction.
      if (!db.inTransaction) return await db.transaction((tx) => bookingOrdersRepo(tx).create(o, at));
      let sn = orderNumber(at);
      // `at` stays the same on a retry, so only the six random digits change until an unused
      // number turns up.
      while (await snTaken.get(sn)) sn = orderNumber(at);
      return await insert.insert({ ...o, order_sn: sn, at });
    },
  };
}
