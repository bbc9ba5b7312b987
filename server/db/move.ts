// Moving the whole of one database into another, empty and migrated to the same version (a community
// that outgrows its SQLite file moves to PostgreSQL): every table but the migrations' record, row by
// row in the source's order, with the target's triggers off (what they keep, such as counts and search
// pieces, comes over as it is), in one transaction of the target, whose ids then continue past the
// largest moved.
import type { DB } from './open';
import type { SqliteDb } from './sqlite';
import { catchUpIds, quoted, tableNames } from './tables';

const ROWS_PER_INSERT = 500;
// PostgreSQL takes at most 65 535 values in one statement.
const VALUES_PER_INSERT = 60_000;

/** Tables in an order where each comes after those it refers to. */
async function parentsFirst(target: DB, tables: string[]): Promise<string[]> {
  const refs = target.engine === 'postgres'
    ? await target.prepare<[], { child: string; parent: string }>(`SELECT c.relname AS child, p.relname AS parent
        FROM pg_constraint k JOIN pg_class c ON c.oid = k.conrelid JOIN pg_class p ON p.oid = k.confrelid
        WHERE k.contype = 'f' AND c.relnamespace = p.relnamespace`).all()
    : (await Promise.all(tables.map(async (t) => (await target.prepare<[], { table: string }>(`SELECT "table" FROM pragma_foreign_key_list('${t.replace(/'/g, "''")}')`).all())
      .map((r) => ({ child: t, parent: r.table }))))).flat();
  const ordered: string[] = [];
  const visiting = new Set<string>();
  const visit = (t: string) => {
    if (ordered.includes(t) || visiting.has(t)) return;
    visiting.add(t);
    for (const r of refs) if (r.child === t && r.parent !== t && tables.includes(r.parent)) visit(r.parent);
    ordered.push(t);
  };
  tables.forEach(visit);
  return ordered;
}

export interface MovedTable {
  table: string;
  rows: number;
}

/** Moves a SQLite file's data into `target`; answers the rows of each table. */
export async function moveDatabase(source: SqliteDb, target: DB, progress: (line: string) => void = () => undefined): Promise<MovedTable[]> {
  const versions = async (db: DB) => db.prepare<[], number>('SELECT MAX(version) FROM schema_migrations').pluck().get();
  if ((await versions(source)) !== (await versions(target))) throw new Error('the two databases are at different migrations: start the server on each once');
  if (await target.prepare('SELECT 1 FROM users LIMIT 1').get()) throw new Error('the target database holds users already: move into an empty one');
  const tables = (await tableNames(source)).filter((t) => t !== 'schema_migrations');
  const targetTables = new Set(await tableNames(target));
  const missing = tables.filter((t) => !targetTables.has(t));
  if (missing.length) throw new Error(`the target has no table ${missing.join(', ')}`);
  const order = await parentsFirst(target, tables);
  const moved = await target.transaction(async (tx) => {
    const done: MovedTable[] = [];
    if (tx.engine === 'postgres') {
      await tx.exec(`TRUNCATE ${order.map(quoted).join(', ')} RESTART IDENTITY`);
      for (const t of order) await tx.exec(`ALTER TABLE ${quoted(t)} DISABLE TRIGGER USER`);
    }
    for (const table of order) {
      const columns = (await source.prepare<[], string>(`SELECT name FROM pragma_table_info('${table.replace(/'/g, "''")}')`).pluck().all());
      const perInsert = Math.max(1, Math.min(ROWS_PER_INSERT, Math.floor(VALUES_PER_INSERT / columns.length)));
      const list = columns.map(quoted).join(', ');
      const insert = (batch: unknown[][]) =>
        tx.prepare(`INSERT INTO ${quoted(table)} (${list}) VALUES ${batch.map(() => `(${columns.map(() => '?').join(', ')})`).join(', ')}`).run(...batch.flat());
      // Read as they are written: a large table never sits whole in memory.
      let batch: unknown[][] = [];
      let count = 0;
      for (const row of source.raw.prepare(`SELECT ${list} FROM ${quoted(table)} ORDER BY 1`).raw().iterate() as Iterable<unknown[]>) {
        batch.push(row);
        count++;
        if (batch.length === perInsert) {
          await insert(batch);
          batch = [];
        }
      }
      if (batch.length) await insert(batch);
      done.push({ table, rows: count });
      progress(`${table}: ${count}`);
    }
    if (tx.engine === 'postgres') {
      for (const t of order) await tx.exec(`ALTER TABLE ${quoted(t)} ENABLE TRIGGER USER`);
    }
    return done;
  }, { isolation: 'read committed' });
  await catchUpIds(target);
  return moved;
}
