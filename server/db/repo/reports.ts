// Reports against users and the reasons they are filed for.
import type { InformType } from '../../../app/common/records';
import type { DB } from '../open';
import { nowSeconds } from '../../time';

/**
 * Files reports in informs and serves the reasons, kept in inform_types. The statements are
 * prepared once per repository and shared by the methods it returns. add writes the row without
 * looking up the reason, so isType is the check to make beforehand; against reads the same rows
 * back by the reported user.
 */
export interface NewReport {
  userId: number;
  reportedId: number;
  typeId: number;
  content: string;
  images: string[];
}

export function reportsRepo(db: DB) {
  const types = db.prepare<[], InformType>('SELECT id, name FROM inform_types ORDER BY sort, id');
  const typeExists = db.prepare<[number], { 1: number }>('SELECT 1 FROM inform_types WHERE id = ?');
  // A row that clashes with a unique key is skipped without an error, and the stored one keeps its
  // sort.
  const addType = db.prepare('INSERT INTO inform_types (name, sort) VALUES (?, ?) ON CONFLICT DO NOTHING');
  const countTypes = db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM inform_types');
  const insert = db.prepare(
    'INSERT INTO informs (user_id, inform_id, type_id, content, images, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const ofReported = db.prepare<[number], { user_id: number; type_id: number; content: string; images: string }>(
    'SELECT user_id, type_id, content, images FROM informs WHERE inform_id = ? ORDER BY id',
  );

  return {
    types: () => types.all(),
    isType: async (id: number) => (await typeExists.get(id)) !== undefined,
    typeCount: async () => (await countTypes.get())!.n,
    async addType(name: string, sort: number): Promise<void> {
      await addType.run(name, sort);
    },
    async add(r: NewReport): Promise<number> {
      // The image list becomes one text: ['a.jpg', 'b.jpg'] is stored as 'a.jpg,b.jpg', an empty
      // list as ''.
      return (await insert.insert(r.userId, r.reportedId, r.typeId, r.content, r.images.join(','), nowSeconds()));
    },
    /** The reports filed against a user, oldest first (for the operator and tests). */
    against: (userId: number) => ofReported.all(userId),
  };
}
