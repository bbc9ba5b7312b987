// What a failed write means, told by SQLite's own error code rather than by the words of its message.
import Database from 'better-sqlite3';

const UNIQUE_CODES = new Set(['SQLITE_CONSTRAINT_UNIQUE', 'SQLITE_CONSTRAINT_PRIMARYKEY']);

/** A write refused because a row with the same unique value is already there. */
export function isUniqueViolation(err: unknown): boolean {
  return err instanceof Database.SqliteError && UNIQUE_CODES.has(err.code);
}
