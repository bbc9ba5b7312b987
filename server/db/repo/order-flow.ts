// What moves a booking order from state to state, for the customer and for the photographer, each
// step checked against the order's state and written in one transaction together with the order
// messages it sends. A step answers null when done, or the refusal a user can read.
//
//   0 待支付  -pay-> 6 待接单 -accept-> 1 待服务 -both start-> 2 服务中 -complete-> 3 已完成
//   0, 6, and 1 before the customer started -cancel-> 4 已取消;  6 -refuse-> 4
//   2 -after-sales-> 5 售后中 -finish-> 8 售后完成;  3 -evaluate (once)-> 3 evaluated
import { ORDER_STATUS_LABELS, type OrderEvaluation, type OrderStatus } from '../../../app/common/order-records';
import type { DB } from '../open';
import type { BookingOrderRow } from './booking-orders';
import { evaluationsRepo } from './evaluations';
import { orderMessagesRepo } from './order-messages';
import { orderPicturesRepo, type ReturnedKind } from './order-pictures';
import { yuan } from './photo-services';
import { nowSeconds } from '../../time';

/**
 * `finished_at` stays null from `applyRefund` until `finishRefund`. An order gets at most one
 * application through these steps: applying takes it out of state 2, and no step leads back there.
 */
export interface RefundRow {
  order_id: number;
  refund_type: 1 | 2;
  amount_cents: number;
  reason: string;
  content: string;
  voucher: string;
  created_at: number;
  finished_at: number | null;
}

/**
 * `applyRefund` spreads this object into the named parameters of `insertRefund`, so a field
 * renamed here must be renamed in that SQL too.
 */
export interface NewRefund {
  refundType: 1 | 2;
  amountCents: number;
  reason: string;
  content: string;
  voucher: string;
}

export interface NewOrderEvaluation {
  star: number;
  content: string;
  files: string[];
  anonymous: boolean;
}

export type ReasonKind = 'cancel' | 'refund';
/** Who confirms that the service has started. */
export type Side = 'user' | 'cameraman';

/** The newest orders a list answer holds at most. */
export const ORDER_LIST_MAX = 200;

/** The states in which pictures are returned, shown and chosen from. */
export const WITH_PICTURES = new Set([2, 3, 5, 8]);
const KIND_NAMES: Record<ReturnedKind, string> = { raw: '拍摄底片', retouched: '精修照片' };

/** "当前订单服务中，不能取消". */
const notNow = (row: BookingOrderRow, action: string) => `当前订单${ORDER_STATUS_LABELS[row.status as OrderStatus] ?? ''}，不能${action}`;

/** `clock`: the time steps are written with (demo seeding sets its own). */
export function orderFlowRepo(db: DB, clock: () => number = nowSeconds) {
  // These repos are built on the same `db` as the statements below. Inside a transaction their
  // messages, pictures and evaluations are therefore written, or rolled back, together with the
  // order's new state.
  const messages = orderMessagesRepo(db);
  const pictures = orderPicturesRepo(db);
  const evaluations = evaluationsRepo(db);
  const byId = db.prepare<[number], BookingOrderRow>('SELECT * FROM booking_orders WHERE id = ?');
  const refundOf = db.prepare<[number], RefundRow>('SELECT * FROM order_refunds WHERE order_id = ?');
  // A null status makes the first half of the condition true and lets orders of any state through.
  // The cast gives the parameter a type, which PostgreSQL may be unable to infer from a bare IS
  // NULL test.
  const ofUser = db.prepare<{ user: number; status: number | null; limit: number }, BookingOrderRow>(
    `SELECT * FROM booking_orders WHERE user_id = @user AND (CAST(@status AS BIGINT) IS NULL OR status = @status)
     ORDER BY id DESC LIMIT @limit`,
  );
  // The ids travel as one JSON array in a single parameter, so the same prepared statement serves
  // a page of any length.
  const refundsOf = db.prepare<[string], RefundRow>(`SELECT * FROM order_refunds WHERE order_id IN (${db.dialect.jsonNumbers('?')})`);
  const cameramanUser = db.prepare<[number], { user_id: number }>('SELECT user_id FROM cameramen WHERE id = ?');
  const reasons = db.prepare<[ReasonKind], { reason: string }>('SELECT reason FROM order_reasons WHERE kind = ? ORDER BY sort, id');
  const insertReason = db.prepare('INSERT INTO order_reasons (kind, reason, sort) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  // Naming the state the order must still be in keeps a stale row from overwriting a later state:
  // when `from` no longer matches, no row changes.
  const setStatus = db.prepare('UPDATE booking_orders SET status = @to, updated_at = @at WHERE id = @id AND status = @from');
  const setPaid = db.prepare(`UPDATE booking_orders SET status = 6, pay_type = @payType, pay_time = @at, updated_at = @at
    WHERE id = @id AND status = 0`);
  // Shared by `cancel`, which may leave 0, 6 or 1, and `refuse`, which leaves 6; hence `from` is a
  // parameter here while `setPaid` fixes its own.
  const setCancelled = db.prepare(`UPDATE booking_orders SET status = 4, cancel_reason = @reason, updated_at = @at
    WHERE id = @id AND status = @from`);
  // A confirmation sets one side's flag and leaves the status at 1. The move to 2 is a separate
  // update in `start`, made when the other flag is already set.
  const setStarted = {
    user: db.prepare('UPDATE booking_orders SET user_start_status = 1, updated_at = ? WHERE id = ? AND status = 1'),
    cameraman: db.prepare('UPDATE booking_orders SET cameraman_start_status = 1, updated_at = ? WHERE id = ? AND status = 1'),
  };
  // State 3 does not change on evaluation, so `evaluate_status` is what records that the one
  // evaluation has been used.
  const setEvaluated = db.prepare('UPDATE booking_orders SET evaluate_status = 1, updated_at = ? WHERE id = ? AND status = 3 AND evaluate_status = 0');
  const countTaken = db.prepare('UPDATE cameramen SET orders = orders + 1 WHERE id = ?');
  const insertRefund = db.prepare(`INSERT INTO order_refunds (order_id, refund_type, amount_cents, reason, content, voucher, created_at)
    VALUES (@orderId, @refundType, @amountCents, @reason, @content, @voucher, @at)`);
  const finishRefund = db.prepare('UPDATE order_refunds SET finished_at = ? WHERE order_id = ?');
  const markAnonymous = db.prepare('UPDATE evaluations SET is_anonymity = 1 WHERE id = ?');
  // Avatar and nickname are read from the user as they are now, not as they were when the
  // evaluation was written. The inner join also means that without a user row there is no result,
  // and `evaluationOf` answers {}.
  const evaluationOf = db.prepare<[number], { id: number; star: number; content: string; files: string; created_at: number; avatar: string; nickname: string }>(
    `SELECT e.id, e.star, e.content, e.files, e.created_at, u.avatar, u.nickname
     FROM evaluations e JOIN users u ON u.id = e.user_id WHERE e.order_id = ?`,
  );

  /** One message about the order to its customer or to its photographer. */
  async function tell(to: Side, row: BookingOrderRow, title: string, content: string, at: number): Promise<void> {
    // An order names its customer by user id but its photographer by cameraman id, which has to be
    // turned into the user id that messages are addressed to.
    const userId = to === 'user' ? row.user_id : (await cameramanUser.get(row.cameraman_id))?.user_id;
    // A photographer without a row in `cameramen` gets no message, but the step itself still goes
    // through.
    if (userId === undefined) return;
    await messages.add({ userId, type: to, orderId: row.id, title, content, serverImage: row.server_image, createdAt: at });
  }

  /** Runs `apply` on the order when `rule` finds nothing against it (inside the step's transaction). */
  async function step(
    id: number, rule: (row: BookingOrderRow) => string | null | Promise<string | null>, apply: (row: BookingOrderRow, at: number) => Promise<unknown>,
  ): Promise<string | null> {
    // One step of an order at a time, whichever process takes it.
    await db.lock([`order:${id}`]);
    // The order is read after the lock is held, so the rule judges the state the previous step
    // left. Read earlier, two calls could both see state 6 and one could accept what the other
    // refuses.
    const row = await byId.get(id);
    if (!row) return '订单不存在';
    // A refusal returns before `apply`, so nothing has been written when the transaction ends.
    // Rules must therefore only read.
    const fault = await rule(row);
    if (fault) return fault;
    // The clock is read once per step, so the order, its messages and any refund or evaluation
    // written with it carry the same time.
    await apply(row, clock());
    return null;
  }

  // Takes the expected state from the row that `step` read under the lock. Calling it with a row
  // read elsewhere could match nothing and leave the order where it was.
  const moved = (row: BookingOrderRow, to: OrderStatus, at: number) => setStatus.run({ id: row.id, from: row.status, to, at });
  const named = (row: BookingOrderRow) => `「${row.server_name}」`;

  return {
    byId: async (id: number) => (await byId.get(id)) ?? null,
    refundOf: async (orderId: number) => (await refundOf.get(orderId)) ?? null,

    /** The customer's orders, newest first, each with its after-sales application; `status` null for all of them. */
    async ofUser(userId: number, status: OrderStatus | null): Promise<{ row: BookingOrderRow; refund: RefundRow | null }[]> {
      const rows = await ofUser.all({ user: userId, status, limit: ORDER_LIST_MAX });
      // Refunds of the whole page are fetched in one query and matched by order id, instead of one
      // query per order. Orders without an application get null.
      const refunds = new Map((await refundsOf.all(JSON.stringify(rows.map((r) => r.id)))).map((r) => [r.order_id, r]));
      return rows.map((row) => ({ row, refund: refunds.get(row.id) ?? null }));
    },

    /** The customer's own evaluation of the order, with their own name also when it was anonymous; {} when none. */
    async evaluationOf(orderId: number): Promise<OrderEvaluation> {
      const e = await evaluationOf.get(orderId);
      if (!e) return {};
      return {
        id: e.id, userInfo: { avatar: e.avatar, nickname: e.nickname }, star: e.star, create_time: e.created_at,
        content: e.content, files: JSON.parse(e.files) as string[],
      };
    },

    reasons: (kind: ReasonKind) => reasons.all(kind),
    async addReasons(kind: ReasonKind, list: readonly string[]): Promise<void> {
      // The position in the list becomes the sort value, so the first reason gets 0. A reason that
      // conflicts with one already held is skipped and the held row keeps its sort.
      for (const [i, reason] of list.entries()) await insertReason.run(kind, reason, i);
    },

    /**
     * A payment of the order's total confirmed: 0 -> 6. Paid already with the same pay way: nothing
     * changes (a provider repeats its notice).
     */
    async pay(id: number, payType: string, amountCents: number): Promise<string | null> {
      // Statements are bound to the `db` they were prepared on, so a call outside a transaction
      // starts one and runs again on a repo built on `tx`. `clock` is handed on, or seeding would
      // fall back to the present time. The other steps open the same way.
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).pay(id, payType, amountCents));
      return await step(
        id,
        (row) => {
          // The amount is compared before the state, so even a repeated notice is refused when its
          // amount differs from the order's total.
          if (row.total_cents !== amountCents) return '订单金额不符';
          // The second half lets a repeated notice succeed in whatever state the order has reached
          // since. An order paid and then cancelled answers null to the same pay way, while one
          // cancelled before any payment gets 订单已取消.
          if (row.status === 0 || (row.pay_type === payType && row.pay_time !== null)) return null;
          return row.status === 4 ? '订单已取消' : '订单已支付';
        },
        async (row, at) => {
          // The rule also passes repeated notices, so this check is what keeps them from sending
          // both messages a second time.
          if (row.status !== 0) return;
          await setPaid.run({ id, payType, at });
          await tell('user', row, '支付成功', `${named(row)}已支付，等待摄影师接单`, at);
          await tell('cameraman', row, '新的预约订单', `客户预约了${named(row)}（${row.reserve_time_text}），请及时接单`, at);
        },
      );
    },

    async cancel(id: number, reason: string): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).cancel(id, reason));
      return await step(
        id,
        (row) => {
          // Only the customer's own confirmation blocks cancelling in state 1. With
          // `cameraman_start_status` 1 and `user_start_status` 0 the order can still be cancelled.
          if (row.status === 0 || row.status === 6 || (row.status === 1 && !row.user_start_status)) return null;
          return row.status === 1 ? '您已确认开始服务，不能取消订单' : notNow(row, '取消');
        },
        async (row, at) => {
          await setCancelled.run({ id, reason, at, from: row.status });
          // The photographer first hears of an order when it is paid, so cancelling one in state 0
          // sends no message.
          if (row.status !== 0) await tell('cameraman', row, '订单已取消', `客户取消了${named(row)}：${reason}`, at);
        },
      );
    },

    async accept(id: number): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).accept(id));
      return await step(id, (row) => (row.status === 6 ? null : notNow(row, '接单')), async (row, at) => {
        await moved(row, 1, at);
        // Counts orders taken, not orders completed: a later `cancel` does not lower it. The check
        // for state 6 keeps one order from being counted twice.
        await countTaken.run(row.cameraman_id);
        await tell('user', row, '摄影师已接单', `摄影师已接下${named(row)}，请按预约时间与摄影师见面`, at);
      });
    },

    async refuse(id: number): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).refuse(id));
      return await step(id, (row) => (row.status === 6 ? null : notNow(row, '拒绝接单')), async (row, at) => {
        // A refusal ends in the same state 4 as a customer's cancellation; the fixed reason stored
        // here is what tells the two apart.
        await setCancelled.run({ id, reason: '摄影师未接单', at, from: 6 });
        await tell('user', row, '摄影师未接单', `摄影师无法接下${named(row)}，订单已取消，支付金额将原路退回`, at);
      });
    },

    /** One side confirms the start; once both have, the service is on (1 -> 2). */
    async start(id: number, side: Side): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).start(id, side));
      const flag = side === 'user' ? 'user_start_status' : 'cameraman_start_status';
      // The state is checked before the flag, so a side confirming again after the service has
      // begun is told the order's state, not that it has confirmed already.
      return await step(
        id,
        (row) => (row.status !== 1 ? notNow(row, '开始服务') : row[flag] ? '您已确认开始服务' : null),
        async (row, at) => {
          await setStarted[side].run(at, id);
          // `row` was read before this side's flag was written, but the other side's flag is
          // untouched by that update, so the value is current. The order lock matters here:
          // without it both sides could confirm at once, each see the other at 0, and leave the
          // order in state 1 with both flags set.
          const other = side === 'user' ? row.cameraman_start_status : row.user_start_status;
          if (other) {
            // If the photographer confirmed earlier, the customer's call finds `other` set and
            // moves 1 -> 2 at once. `moved` still matches because setting the flag left the status
            // at 1.
            await moved(row, 2, at);
            await tell('user', row, '服务已开始', `${named(row)}已开始服务`, at);
            await tell('cameraman', row, '服务已开始', `${named(row)}已开始服务`, at);
          } else if (side === 'user') {
            await tell('cameraman', row, '客户已确认开始', `客户已确认开始${named(row)}，请确认开始服务`, at);
          } else {
            await tell('user', row, '摄影师已确认开始', `摄影师已确认开始${named(row)}，核验摄影师身份后请确认开始服务`, at);
          }
        },
      );
    },

    async complete(id: number): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).complete(id));
      return await step(id, (row) => (row.status === 2 ? null : notNow(row, '确认完成')), async (row, at) => {
        // Completing closes the way to after-sales, which starts from 2, and opens the way to
        // `evaluate`, which needs 3.
        await moved(row, 3, at);
        await tell('cameraman', row, '订单已完成', `客户已确认完成${named(row)}`, at);
      });
    },

    /** The amount is checked by the caller against the total; 2 -> 5. */
    async applyRefund(id: number, refund: NewRefund): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).applyRefund(id, refund));
      // A refund of the full total passes: with `total_cents` 20000, an amount of 20000 is
      // accepted and 20001 refused. The state is checked first, so an order outside state 2 is
      // refused for that whatever the amount.
      return await step(
        id,
        (row) => (row.status !== 2 ? notNow(row, '申请售后') : refund.amountCents > row.total_cents ? '退款金额不能大于已付金额' : null),
        async (row, at) => {
          await moved(row, 5, at);
          await insertRefund.run({ orderId: id, ...refund, at });
          await tell('cameraman', row, '客户申请售后', `客户为${named(row)}申请了售后，退款￥${yuan(refund.amountCents)}`, at);
        },
      );
    },

    async finishRefund(id: number): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).finishRefund(id));
      return await step(id, (row) => (row.status === 5 ? null : notNow(row, '完成售后')), async (row, at) => {
        await moved(row, 8, at);
        await finishRefund.run(at, id);
        // The amount for the message comes from the stored application, as the caller passes none.
        // An order in state 5 without one would be announced with 0.00.
        const amount = (await refundOf.get(id))?.amount_cents ?? 0;
        await tell('user', row, '售后已完成', `${named(row)}的售后已处理完成，退款￥${yuan(amount)}将原路退回`, at);
      });
    },

    /** Once, on a completed order. */
    async evaluate(id: number, e: NewOrderEvaluation): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).evaluate(id, e));
      // An evaluated order is still in state 3, so the state alone would let a second evaluation
      // through. The flag is tested first to give that case its own refusal.
      return await step(
        id,
        (row) => (row.evaluate_status ? '该订单已评价' : row.status !== 3 ? notNow(row, '评价') : null),
        async (row, at) => {
          const evaluationId = await evaluations.add({
            userId: row.user_id, cameramanId: row.cameraman_id, serviceId: row.service_id, orderId: row.id,
            star: e.star, content: e.content, files: e.files, createdAt: at,
          });
          // Anonymity is set by a second update on the new evaluation's id. Both writes share the
          // step's transaction, so the evaluation is not committed without its mark.
          if (e.anonymous) await markAnonymous.run(evaluationId);
          await setEvaluated.run(at, id);
          await tell('cameraman', row, '收到新的评价', `客户评价了${named(row)}：${e.star}星`, at);
        },
      );
    },

    /** The photographer returns pictures of a kind, or one link that stands for the whole kind. */
    async returnPictures(id: number, kind: ReturnedKind, returned: { paths: string[] } | { url: string }): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).returnPictures(id, kind, returned));
      return await step(
        id,
        async (row) => {
          if (!WITH_PICTURES.has(row.status)) return '服务开始后才能返图';
          // Link and pictures are looked up for this kind alone, so raw shots may come as a link
          // while the retouched ones come as pictures.
          const hasLink = (await pictures.linkOf(id, kind)) !== null;
          const hasPictures = (await pictures.list(id, kind)).length > 0;
          // What is being returned is tested against the opposite form. A link sent when pictures
          // are held gives 已以照片返回; a link sent when a link is held passes and goes to `setLink`.
          // As the two forms exclude each other, `hasLink` is enough to name the one in place.
          if ('url' in returned ? hasPictures : hasLink) return `${KIND_NAMES[kind]}已${hasLink ? '以链接' : '以照片'}返回，不能混用`;
          return null;
        },
        async (row, at) => {
          if ('url' in returned) await pictures.setLink(id, kind, returned.url, at);
          else await pictures.add(id, kind, returned.paths, at);
          await tell('user', row, kind === 'raw' ? '摄影师已返图' : '精修照片已返回',
            kind === 'raw' ? `${named(row)}的拍摄底片已上传，可挑选需要精修的照片` : `${named(row)}的精修照片已上传，快去看看吧`, at);
        },
      );
    },

    /** The customer chooses raw shots for retouching; those chosen before stay chosen. */
    async chooseForRetouching(id: number, ids: number[]): Promise<string | null> {
      if (!db.inTransaction) return await db.transaction((tx) => orderFlowRepo(tx, clock).chooseForRetouching(id, ids));
      // One raw picture of this order among the ids is enough to pass. When `rawAmong` finds none,
      // as when the ids belong to other pictures, the customer is asked to choose.
      return await step(
        id,
        async (row) => (!WITH_PICTURES.has(row.status) ? '当前订单还不能挑选精修照片' : (await pictures.rawAmong(id, ids)).length ? null : '请选择图片'),
        async (row, at) => {
          const added = await pictures.choose(id, ids, at);
          // The message gives the number `choose` reports as added, not the number of ids sent.
          // When that is 0 the step still succeeds, but the photographer is not told again.
          if (added) await tell('cameraman', row, '客户已挑选精修照片', `客户为${named(row)}挑选了${added}张需精修的照片`, at);
        },
      );
    },
  };
}
