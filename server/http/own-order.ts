// The customer's own booking order, as each of their requests about one order finds it: another
// user's order is answered as if it did not exist.
import type { Repos } from '../db/repo';
import type { BookingOrderRow } from '../db/repo/booking-orders';
import { refuse } from './envelope';
import { f, missingAs } from './fields';

export const ORDER_GONE = '订单不存在';

/** The `order_id` of a request about one order. */
export const orderIdField = missingAs(f.id('订单'), ORDER_GONE);

export async function ownOrder(repos: Pick<Repos, 'orderFlow'>, userId: number, id: number): Promise<BookingOrderRow> {
  const row = await repos.orderFlow.byId(id);
  if (!row || row.user_id !== userId) refuse(ORDER_GONE);
  return row;
}

/** The refusal of an order step that found something against it (the steps answer null when done). */
export function stepDone(fault: string | null): void {
  if (fault) refuse(fault);
}
