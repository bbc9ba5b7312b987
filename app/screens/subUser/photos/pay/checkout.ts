// What the checkout pays: a new membership order, or a booking order handed over in `data`.

/**
 * A booking order handed to the checkout: its id. The `amount` that comes with it is not read: what
 * the checkout shows is the total the server charges, asked for with the id.
 */
export interface BookingPayment {
  order_id: string;
}

/** The `data` query (the JSON text of `{ order_id, amount }`); a missing id becomes "". */
export function bookingOf(data: string): BookingPayment {
  let v: unknown = null;
  try {
    v = JSON.parse(data);
  } catch {
    /* not JSON: an order without id, which the server refuses */
  }
  const fields = (v && typeof v === 'object' ? v : {}) as Record<string, unknown>;
  const text = (x: unknown) => (typeof x === 'string' || typeof x === 'number' ? String(x) : '');
  return { order_id: text(fields.order_id) };
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as "YYYY-MM-DD HH:MM:SS", every field but the year with two digits. */
export function localTimeText(d: Date): string {
  const date = [d.getFullYear(), two(d.getMonth() + 1), two(d.getDate())].join('-');
  return `${date} ${[d.getHours(), d.getMinutes(), d.getSeconds()].map(two).join(':')}`;
}
