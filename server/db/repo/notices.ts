// The platform's notices (type 1: system notices, for everybody) and which of them each user has read.
import type { NoticeDetail, NoticeEntry } from '../../../app/common/message-records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

export const SYSTEM_NOTICE = 1;

/**
 * `add` fills in the two optional fields: a notice without `type` becomes a system notice, one
 * without `createdAt` gets the present time.
 */
export interface NewNotice {
  title: string;
  intro: string;
  content: string;
  type?: number;
  createdAt?: number;
}

export function noticesRepo(db: DB) {
  const insert = db.prepare('INSERT INTO notices (type, title, intro, content, created_at) VALUES (?, ?, ?, ?, ?)');
  // The id settles the order of notices written in the same second, so the list comes out the same
  // on each read.
  const list = db.prepare<[number], NoticeEntry>(
    'SELECT id, title, intro, created_at AS create_time FROM notices WHERE type = ? ORDER BY created_at DESC, id DESC',
  );
  const byId = db.prepare<[number], NoticeDetail>(
    'SELECT id, title, content, created_at AS create_time FROM notices WHERE id = ?',
  );
  // Reading a notice again meets the row already held and changes nothing, so the time of the
  // first reading stays.
  const read = db.prepare('INSERT INTO notice_reads (user_id, notice_id, read_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING');
  // Unread is the absence of a read row, so a new notice counts for everybody without a row per
  // user. With 5 notices of the type and 2 of them read, n is 3.
  const unread = db.prepare<[number, number], { n: number }>(`SELECT COUNT(*) AS n FROM notices n
    WHERE n.type = ? AND NOT EXISTS (SELECT 1 FROM notice_reads r WHERE r.user_id = ? AND r.notice_id = n.id)`);

  return {
    async add(n: NewNotice): Promise<number> {
      return (await insert.insert(n.type ?? SYSTEM_NOTICE, n.title, n.intro, n.content, n.createdAt ?? nowSeconds()));
    },
    list: (type: number) => list.all(type),
    byId: async (id: number) => (await byId.get(id)) ?? null,
    async markRead(userId: number, noticeId: number, at = nowSeconds()): Promise<void> {
      await read.run(userId, noticeId, at);
    },
    // The statement takes the type before the user, the reverse of this method's arguments. COUNT
    // yields a row even when nothing matches, which is why the `!` holds.
    unread: async (userId: number, type = SYSTEM_NOTICE) => (await unread.get(type, userId))!.n,
  };
}
