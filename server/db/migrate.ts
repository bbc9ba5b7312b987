// Applies the numbered SQL files of migrations/<engine>/ that the database has not seen yet, each in its
// own transaction, in number order. Both engines hold the same migrations under the same names.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Engine } from './database';
import type { DB } from './open';

const MIGRATIONS_DIR = fileURLToPath(new URL('./migrations/', import.meta.url));
const FILE_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;
/** Taken by each migration's transaction on PostgreSQL, so that processes starting together apply it once. */
const MIGRATION_LOCK = 7_340_031;

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export function readMigrations(engine: Engine = 'sqlite', dir = `${MIGRATIONS_DIR}${engine}`): Migration[] {
  const found = readdirSync(dir)
    .map((name) => ({ name, match: FILE_NAME.exec(name) }))
    .filter((f) => f.match)
    .map((f) => ({ version: Number(f.match![1]), name: f.name, sql: readFileSync(`${dir}/${f.name}`, 'utf8') }))
    .sort((a, b) => a.version - b.version);
  found.forEach((m, i) => {
    if (m.version !== i + 1) throw new Error(`migration numbers must run 001, 002, ... without gaps; found ${m.name}`);
  });
  return found;
}

/** Returns the names of the migrations it applied. */
export async function migrate(db: DB, migrations = readMigrations(db.engine)): Promise<string[]> {
  const lock = async (tx: DB) => {
    if (tx.engine === 'postgres') await tx.prepare('SELECT pg_advisory_xact_lock(?)').get(MIGRATION_LOCK);
  };
  // Read committed: what the process that held the lock before committed is seen once the lock is had.
  const once = { isolation: 'read committed' } as const;
  await db.transaction(async (tx) => {
    await lock(tx);
    await tx.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
      version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)`);
  }, once);
  const newest = await db.prepare<[], number | null>('SELECT MAX(version) AS v FROM schema_migrations').pluck().get();
  if ((newest ?? 0) > migrations.length) {
    throw new Error(`the database is at migration ${newest}, newer than this code (${migrations.length})`);
  }
  const applied: string[] = [];
  for (const m of migrations) {
    const done = await db.transaction(async (tx) => {
      await lock(tx);
      if (await tx.prepare('SELECT 1 FROM schema_migrations WHERE version = ?').get(m.version)) return false;
      await tx.exec(m.sql);
      await tx.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
        .run(m.version, m.name, Math.floor(Date.now() / 1000));
      return true;
    }, once);
    if (done) applied.push(m.name);
  }
  return applied;
}
