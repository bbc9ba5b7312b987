// What a failed write means, told by each engine's own error code rather than by the words of its message.
import Database from 'better-sqlite3';

const UNIQUE_CODES = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY']);
/** PostgreSQL's SQLSTATE of a unique violation. */
const PG_UNIQUE = '23505';

/** A write refused because a row with the same unique value is already there. */
export function isUniqueViolation(err: unknown): boolean {
  if (err instanceof Database.SqliteError) return UNIQUE_CODES.has(err.code);
  return err instanceof Error && (err as { code?: unknown }).code === PG_UNIQUE;
}
