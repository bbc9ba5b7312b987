// The teachers of the platform's lessons, as the teacher filter lists them.
import type { Teacher } from '../../../app/common/member-records';
import type { DB } from '../open';

/**
 * Pages through teachers, either all of them or those with an article in one category. Each call
 * counts first, then reads a page only if it starts within that total, so the caller gets the full
 * count even with an empty page.
 */
export function teachersRepo(db: DB) {
  // A category narrows the list to the teachers of its articles.
  const countAll = db.prepare<[], number>('SELECT COUNT(*) FROM teachers').pluck();
  const pageAll = db.prepare<[number, number], Teacher>('SELECT id, name, image FROM teachers ORDER BY sort, id LIMIT ? OFFSET ?');
  // EXISTS keeps a teacher with three matching articles to one row, in the count as in the page.
  const ofCategory = 'EXISTS (SELECT 1 FROM articles a WHERE a.teacher_id = t.id AND a.cate_id = ?)';
  const countIn = db.prepare<[number], number>(`SELECT COUNT(*) FROM teachers t WHERE ${ofCategory}`).pluck();
  const pageIn = db.prepare<[number, number, number], Teacher>(
    `SELECT t.id, t.name, t.image FROM teachers t WHERE ${ofCategory} ORDER BY t.sort, t.id LIMIT ? OFFSET ?`,
  );

  return {
    async list(q: { cateId?: number; page: number; limit: number }): Promise<{ total: number; data: Teacher[] }> {
      // Pages start at 1: page 3 with limit 10 skips 20 rows, and is empty when the total is 20.
      const offset = (q.page - 1) * q.limit;
      if (q.cateId === undefined) {
        const total = (await countAll.get()) as number;
        return { total, data: offset >= total ? [] : (await pageAll.all(q.limit, offset)) };
      }
      const total = (await countIn.get(q.cateId)) as number;
      return { total, data: offset >= total ? [] : (await pageIn.all(q.cateId, q.limit, offset)) };
    },
  };
}
