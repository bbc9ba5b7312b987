// The LIMIT and OFFSET of a page of a list.
import type { DB } from '../open';

/** Pages up to this size, and this many first pages of them, carry their bounds in the statement. */
const WRITTEN_LIMIT = 20;
const WRITTEN_PAGES = 5;

/**
 * Whether the page's bounds are written in the statement rather than bound. PostgreSQL plans a statement
 * whose limit is bound as if a tenth of the rows were wanted (at a million posts: a hash join over all of
 * them), so it never keeps that plan and plans the statement again at every read, which costs more than
 * the read. The first pages, which nearly every read asks for, carry whole numbers in the text instead, and
 * the plan kept is the one each read would get; they are few statements, and later pages stay bound.
 */
export function boundsWritten(db: DB, limit: number, offset: number): boolean {
  return db.engine === 'postgres' && Number.isSafeInteger(limit) && Number.isSafeInteger(offset)
    && limit > 0 && limit <= WRITTEN_LIMIT && offset >= 0 && offset % limit === 0 && offset < WRITTEN_PAGES * limit;
}

/** `LIMIT … OFFSET …` of a page; the values, when not written, are bound as `@limit` and `@offset`. */
export function pageBounds(db: DB, limit: number, offset: number): string {
  return boundsWritten(db, limit, offset) ? `LIMIT ${limit} OFFSET ${offset}` : 'LIMIT @limit OFFSET @offset';
}
