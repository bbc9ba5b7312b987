// The pictures a photographer returns for an order: raw shots and finished retouches, each kind as
// pictures or as one download link; and the raw shots the customer chose for retouching.
import type { BackInfo } from '../../../app/common/order-records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export type ReturnedKind = 'raw' | 'retouched';
/** What a list of returned pictures holds: one of the two kinds, or the raw shots chosen for retouching. */
export type PictureList = ReturnedKind | 'chosen';

export interface ReturnedPicture {
  id: number;
  path: string;
}

export function orderPicturesRepo(db: DB) {
  const counts = db.prepare<[number], BackInfo>(`SELECT
      COUNT(*) FILTER (WHERE kind = 'retouched') AS complete,
      COUNT(*) FILTER (WHERE kind = 'raw' AND chosen_at IS NOT NULL) AS need,
      COUNT(*) FILTER (WHERE kind = 'raw') AS "all"
    FROM order_pictures WHERE order_id = ?`);
  const pictures = db.prepare<[number, ReturnedKind], ReturnedPicture>(
    'SELECT id, path FROM order_pictures WHERE order_id = ? AND kind = ? ORDER BY id',
  );
  const chosen = db.prepare<[number], ReturnedPicture>(
    "SELECT id, path FROM order_pictures WHERE order_id = ? AND kind = 'raw' AND chosen_at IS NOT NULL ORDER BY id",
  );
  const link = db.prepare<[number, ReturnedKind], { url: string }>('SELECT url FROM order_picture_links WHERE order_id = ? AND kind = ?');
  const insert = db.prepare('INSERT INTO order_pictures (order_id, kind, path, created_at) VALUES (?, ?, ?, ?)');
  const putLink = db.prepare(`INSERT INTO order_picture_links (order_id, kind, url, created_at) VALUES (?, ?, ?, ?)
    ON CONFLICT (order_id, kind) DO UPDATE SET url = excluded.url, created_at = excluded.created_at`);
  const choose = db.prepare(`UPDATE order_pictures SET chosen_at = ?
    WHERE order_id = ? AND kind = 'raw' AND chosen_at IS NULL AND id IN (${db.dialect.jsonNumbers('?')})`);
  const rawIds = db.prepare<[number, string], { id: number }>(
    `SELECT id FROM order_pictures WHERE order_id = ? AND kind = 'raw' AND id IN (${db.dialect.jsonNumbers('?')})`,
  );

  return {
    counts: async (orderId: number): Promise<BackInfo> => (await counts.get(orderId)) ?? { complete: 0, need: 0, all: 0 },
    linkOf: async (orderId: number, kind: ReturnedKind): Promise<string | null> => (await link.get(orderId, kind))?.url ?? null,
    async list(orderId: number, which: PictureList): Promise<ReturnedPicture[]> {
      return which === 'chosen' ? (await chosen.all(orderId)) : (await pictures.all(orderId, which));
    },
    async add(orderId: number, kind: ReturnedKind, paths: string[], at = nowSeconds()): Promise<void> {
      if (!db.inTransaction) return await db.transaction((tx) => orderPicturesRepo(tx).add(orderId, kind, paths, at));
      for (const p of paths) await insert.run(orderId, kind, p, at);
    },
    async setLink(orderId: number, kind: ReturnedKind, url: string, at = nowSeconds()): Promise<void> {
      await putLink.run(orderId, kind, url, at);
    },
    /** The given ids that are raw shots of the order. */
    rawAmong: async (orderId: number, ids: number[]): Promise<number[]> => (await rawIds.all(orderId, JSON.stringify(ids))).map((r) => r.id),
    /** Marks raw shots chosen for retouching; those chosen before stay as they were. Returns how many are new. */
    choose: async (orderId: number, ids: number[], at = nowSeconds()): Promise<number> => (await choose.run(at, orderId, JSON.stringify(ids))).changes,
  };
}
