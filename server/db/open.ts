// Opens the database every process of ours uses (server, admin, bench, tests): the SQLite file of the
// data folder, or the PostgreSQL database of ZOLVI_DATABASE_URL.
import type { Database } from './database';
import { isPostgresUrl, openPostgres } from './postgres';
import { openSqlite } from './sqlite';

export type DB = Database;

/** `target`: a PostgreSQL URL, a SQLite file, or ":memory:". */
export async function openDatabase(target: string, opts: { poolSize?: number } = {}): Promise<DB> {
  return isPostgresUrl(target) ? (await openPostgres(target, opts)) : openSqlite(target);
}
