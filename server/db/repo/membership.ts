// Membership: plans, benefits, the orders of the checkout and the memberships they extend.
import { randomInt } from 'node:crypto';
import type { VipBenefit } from '../../../app/common/member-records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export interface PlanRow {
  id: number;
  title: string;
  months: number;
  price_fen: number;
}

export interface VipOrderRow {
  id: number;
  order_sn: string;
  user_id: number;
  title: string;
  months: number;
  price_fen: number;
  status: number;
  pay_way: string;
  created_at: number;
  payable_until: number;
  paid_at: number | null;
  ends_at: number | null;
}

export type PurchaseRow = Pick<VipOrderRow, 'id' | 'title' | 'price_fen' | 'pay_way'> & { paid_at: number; ends_at: number };

const OFFSET_SECONDS = 8 * 3600;

/** The same moment `months` calendar months later in China time; the 31st becomes the month's last day. */
export function addMonths(seconds: number, months: number): number {
  const t = new Date((seconds + OFFSET_SECONDS) * 1000);
  const y = t.getUTCFullYear();
  const m = t.getUTCMonth() + months;
  const lastDay = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  const day = Math.min(t.getUTCDate(), lastDay);
  const shifted = Date.UTC(y, m, day, t.getUTCHours(), t.getUTCMinutes(), t.getUTCSeconds());
  return shifted / 1000 - OFFSET_SECONDS;
}

/** "198.00": an amount in fen as the app shows it after "￥". */
export function yuan(fen: number): string {
  return (fen / 100).toFixed(2);
}

function orderSn(now: number): string {
  const t = new Date((now + OFFSET_SECONDS) * 1000).toISOString().replace(/\D/g, '').slice(0, 14);
  return `VIP${t}${String(randomInt(0, 1_000_000)).padStart(6, '0')}`;
}

export function membershipRepo(db: DB) {
  const plans = db.prepare<[], PlanRow>('SELECT id, title, months, price_fen FROM vip_plans WHERE on_sale = 1 ORDER BY sort, id');
  const benefits = db.prepare<[], VipBenefit>('SELECT image, name, content FROM vip_benefits ORDER BY sort, id');
  const insertPlan = db.prepare('INSERT INTO vip_plans (title, months, price_fen, on_sale, sort) VALUES (?, ?, ?, ?, ?)');
  const insertBenefit = db.prepare('INSERT INTO vip_benefits (name, image, content, sort) VALUES (?, ?, ?, ?)');
  const insertOrder = db.prepare(`INSERT INTO vip_orders
    (order_sn, user_id, plan_id, title, months, price_fen, created_at, payable_until)
    VALUES (@sn, @userId, @planId, @title, @months, @priceFen, @now, @payableUntil)`);
  const order = db.prepare<[number], VipOrderRow>(`SELECT id, order_sn, user_id, title, months, price_fen, status, pay_way,
      created_at, payable_until, paid_at, ends_at FROM vip_orders WHERE id = ?`);
  const memberUntil = db.prepare<[number], { vip_expires_at: number | null }>('SELECT vip_expires_at FROM users WHERE id = ?');
  const setMemberUntil = db.prepare('UPDATE users SET vip_expires_at = ? WHERE id = ?');
  const markPaid = db.prepare(`UPDATE vip_orders SET status = 1, pay_way = @payWay, paid_at = @now, ends_at = @endsAt
    WHERE id = @id AND status = 0`);
  const purchaseCount = db
    .prepare<[number], number>('SELECT COUNT(*) FROM vip_orders WHERE user_id = ? AND status = 1')
    .pluck();
  const purchases = db.prepare<[number, number, number], PurchaseRow>(`SELECT id, title, price_fen, pay_way, paid_at, ends_at
    FROM vip_orders WHERE user_id = ? AND status = 1 ORDER BY paid_at DESC, id DESC LIMIT ? OFFSET ?`);

  /** Extends the membership by the order's months from its end, or from now when it has ended. */
  const pay = async (o: VipOrderRow, payWay: string, now: number): Promise<number | null> => {
    if (!db.inTransaction) return await db.transaction((tx) => membershipRepo(tx).pay(o, payWay, now));
    await db.lock([`member:${o.user_id}`]);
    const until = (await memberUntil.get(o.user_id))?.vip_expires_at ?? null;
    const endsAt = addMonths(Math.max(now, until ?? 0), o.months);
    if ((await markPaid.run({ id: o.id, payWay, now, endsAt })).changes === 0) return null;
    await setMemberUntil.run(endsAt, o.user_id);
    return endsAt;
  };;

  return {
    /** Plans on sale, the one the checkout sells first. */
    plansOnSale: () => plans.all(),
    benefits: () => benefits.all(),
    async addPlan(p: { title: string; months: number; priceFen: number; onSale?: boolean; sort: number }): Promise<number> {
      return (await insertPlan.insert(p.title, p.months, p.priceFen, p.onSale === false ? 0 : 1, p.sort));
    },
    async addBenefit(b: VipBenefit & { sort: number }): Promise<void> {
      await insertBenefit.run(b.name, b.image, b.content, b.sort);
    },

    /** An order of the plan, payable for `payableSeconds`. */
    async createOrder(userId: number, plan: PlanRow, payableSeconds: number, now = nowSeconds()): Promise<VipOrderRow> {
      const id = await insertOrder.insert({
        sn: orderSn(now), userId, planId: plan.id, title: plan.title, months: plan.months, priceFen: plan.price_fen,
        now, payableUntil: now + payableSeconds,
      });
      return (await order.get(id))!;
    },
    order: async (id: number) => (await order.get(id)) ?? null,
    /**
     * Marks an unpaid order paid and extends its buyer's membership, in one transaction. Returns the new
     * end of the membership, or null when the order had been paid already (nothing changes then).
     */
    pay: (o: VipOrderRow, payWay: string, now = nowSeconds()) => pay(o, payWay, now),

    async purchases(userId: number, page: number, limit: number): Promise<{ total: number; data: PurchaseRow[] }> {
      const total = (await purchaseCount.get(userId)) as number;
      if ((page - 1) * limit >= total) return { total, data: [] };
      return { total, data: await purchases.all(userId, limit, (page - 1) * limit) };
    },
    /** Sets when the user's membership ends (null: not a member); for seeding and operator work. */
    async setMemberUntil(userId: number, until: number | null): Promise<void> {
      await setMemberUntil.run(until, userId);
    },
  };
}
