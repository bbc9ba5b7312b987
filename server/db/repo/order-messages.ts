// Messages about booking orders, to the customer ("user") or to the photographer ("cameraman").
import type { OrderMessage } from '../../../app/common/message-records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export type OrderMessageType = 'user' | 'cameraman';

export interface NewOrderMessage {
  userId: number;
  type: OrderMessageType;
  orderId: number;
  title: string;
  content: string;
  serverImage?: string;
  createdAt?: number;
}

export function orderMessagesRepo(db: DB) {
  const insert = db.prepare(`INSERT INTO order_messages (user_id, type, order_id, title, content, server_image, created_at)
    VALUES (@userId, @type, @orderId, @title, @content, @serverImage, @createdAt)`);
  const total = db.prepare<[number, OrderMessageType], { n: number }>(
    'SELECT COUNT(*) AS n FROM order_messages WHERE user_id = ? AND type = ?',
  );
  // Newest first by the time of the message: an order's messages may have been written after those
  // of a later order (the demo's orders are seeded one after the other, each with its whole story).
  const page = db.prepare<{ me: number; type: OrderMessageType; limit: number; offset: number }, OrderMessage>(`SELECT m.id,
      m.order_id, m.title, m.content, m.server_image, m.created_at AS create_time, CASE WHEN m.read_at IS NULL THEN 0 ELSE 1 END AS is_read
    FROM (SELECT id FROM order_messages WHERE user_id = @me AND type = @type
      ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset) AS pg
    JOIN order_messages m ON m.id = pg.id
    ORDER BY m.created_at DESC, m.id DESC`);
  const read = db.prepare('UPDATE order_messages SET read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?');

  return {
    async add(m: NewOrderMessage): Promise<number> {
      return await insert.insert({ ...m, serverImage: m.serverImage ?? '', createdAt: m.createdAt ?? nowSeconds() });
    },
    async list(me: number, type: OrderMessageType, pageNo: number, limit: number): Promise<{ total: number; data: OrderMessage[] }> {
      return { total: (await total.get(me, type))!.n, data: await page.all({ me, type, limit, offset: (pageNo - 1) * limit }) };
    },
    /** Marks one's own message read; false when the user has no such message. */
    markRead: async (me: number, id: number, at = nowSeconds()) => (await read.run(at, id, me)).changes > 0,
  };
}
