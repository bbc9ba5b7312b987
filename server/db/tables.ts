// The tables of the schema as each engine's catalogue lists them, for the operator's whole-database
// steps (seed --reset, moving a SQLite file to PostgreSQL) and the tests that compare whole databases.
import type { DB } from './open';

/** Our tables, by name; SQLite's search index and its own tables are left out (triggers keep them). */
export async function tableNames(db: DB): Promise<string[]> {
  if (db.engine === 'postgres') {
    return await db.prepare<[], string>('SELECT tablename FROM pg_tables WHERE schemaname = current_schema() ORDER BY tablename').pluck().all();
  }
  return await db.prepare<[], string>(`SELECT name FROM sqlite_master t WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
    AND NOT EXISTS (SELECT 1 FROM sqlite_master v WHERE v.type = 'table' AND v.sql LIKE 'CREATE VIRTUAL TABLE%'
                    AND (t.name = v.name OR substr(t.name, 1, length(v.name) + 1) = v.name || '_'))
    ORDER BY name`).pluck().all();
}

export const quoted = (name: string) => `"${name.replace(/"/g, '""')}"`;

/** Empties every table but those kept, inside the caller's transaction; new rows get ids from 1 again. */
export async function emptyTables(tx: DB, kept: readonly string[]): Promise<void> {
  const tables = (await tableNames(tx)).filter((t) => !kept.includes(t));
  if (tx.engine === 'postgres') {
    await tx.exec(`TRUNCATE ${tables.map(quoted).join(', ')} RESTART IDENTITY`);
    return;
  }
  await tx.exec('PRAGMA defer_foreign_keys = ON');
  for (const t of tables) await tx.prepare(`DELETE FROM ${quoted(t)}`).run();
  if (await tx.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) await tx.prepare('DELETE FROM sqlite_sequence').run();
}

/**
 * PostgreSQL: each identity column's sequence moved past the largest id held, after rows were written
 * with ids of their own (seeding, moving a database); SQLite takes the next id from the rows themselves.
 */
export async function catchUpIds(db: DB): Promise<void> {
  if (db.engine !== 'postgres') return;
  const columns = await db.prepare<[], { table_name: string; column_name: string }>(`SELECT table_name, column_name
    FROM information_schema.columns WHERE table_schema = current_schema() AND is_identity = 'YES'`).all();
  for (const c of columns) {
    await db.prepare(`SELECT setval(pg_get_serial_sequence(?, ?), GREATEST((SELECT MAX(${quoted(c.column_name)}) FROM ${quoted(c.table_name)}), 0) + 1, false)`)
      .get(c.table_name, c.column_name);
  }
}
