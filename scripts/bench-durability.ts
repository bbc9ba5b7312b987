// `npm run bench`, durability: what acknowledging a write only once it is on the disk costs on SQLite.
// The same writes (a like toggled, in its transaction with its counter, as the server does it) on a
// database file in WAL mode with `synchronous = NORMAL` (durable at each checkpoint: a power loss can
// take back the last acknowledged writes) and with `synchronous = FULL` (the server's setting: each
// commit waits for the disk), one after the other and from 50 requests at once.
//   npx tsx scripts/bench-durability.ts [--writes 3000]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate } from '../server/db/migrate';
import { createRepos } from '../server/db/repo';
import { openSqlite } from '../server/db/sqlite';

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const WRITES = Number(arg('writes', '3000'));
const AT_ONCE = 50;

async function writesPerSecond(synchronous: 'NORMAL' | 'FULL', atOnce: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'zolvi-durability-'));
  const db = openSqlite(join(dir, 'zolvi.db'));
  try {
    db.raw.pragma(`synchronous = ${synchronous}`);
    await migrate(db);
    const repos = createRepos(db, { tokenTtlDays: 1 });
    const users: number[] = [];
    for (let i = 0; i < AT_ONCE; i++) users.push(await repos.users.create({ mobile: `1390000${String(i).padStart(4, '0')}`, passwordHash: null, nickname: `u${i}`, shareCode: `D${i}` }));
    const post = await repos.posts.create({ userId: users[0], type: 1, title: 't', content: '', files: [], status: 2 });
    const started = performance.now();
    let next = 0;
    await Promise.all(Array.from({ length: atOnce }, async (_, k) => {
      while (next < WRITES) {
        next++;
        await repos.likes.togglePost(users[k], post);
      }
    }));
    return WRITES / ((performance.now() - started) / 1000);
  } finally {
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

const rows: string[] = [];
for (const atOnce of [1, AT_ONCE]) {
  const normal = await writesPerSecond('NORMAL', atOnce);
  const full = await writesPerSecond('FULL', atOnce);
  rows.push(`${String(atOnce).padStart(3)} at once: NORMAL ${normal.toFixed(0)} writes/s, FULL ${full.toFixed(0)} writes/s (${((1 - full / normal) * 100).toFixed(0)} % fewer)`);
}
console.log(`\nSQLite writes acknowledged once on the disk (${WRITES} like toggles, WAL mode):`);
for (const r of rows) console.log(`  ${r}`);
