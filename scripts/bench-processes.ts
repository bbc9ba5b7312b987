// `npm run bench`, beyond one process: the mixed load (90 % reads, 10 % writes, 200 connections) at
// 1 000 000 posts on one SQLite process, and on 1, 2 and 4 server processes sharing one PostgreSQL
// database (a throw-away cluster with PostgreSQL's own settings, durable commits included), each beside
// the trivial endpoint measured the same way in the same run. The PostgreSQL database is the SQLite
// community moved over with the operator's command. A benchmark, not a test: it prints figures.
//   npx tsx scripts/bench-processes.ts [--posts 1000000] [--seconds 10] [--processes 1,2,4]
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from '../server/db/migrate';
import { moveDatabase } from '../server/db/move';
import { openDatabase } from '../server/db/open';
import { openSqlite } from '../server/db/sqlite';
import { seedCommunity } from './bench/community';
import { loadMixed, startServer, type MixedFigure, type Server } from './bench/load';
import { mixedCalls, TRIVIAL } from './bench/mixed';
import { postgresBin, startCluster } from './postgres-cluster';

/**
 * A flag that is absent gives index -1 and so the fallback; `--posts 5000` gives the text '5000',
 * which the callers turn into a number.
 */
const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const POSTS = Number(arg('posts', '1000000'));
const SECONDS = Number(arg('seconds', '10'));
const PROCESSES = arg('processes', '1,2,4').split(',').map(Number);
const CONNECTIONS = 200;
const PAY_KEY = 'the-payment-key-of-every-process';

/**
 * One row of the final table. Both figures come from the same servers in the same run, which is
 * what makes their ratio meaningful.
 */
interface Line {
  name: string;
  trivial: MixedFigure;
  mixed: MixedFigure;
}

/**
 * Loads the servers the caller has already started, first with the trivial endpoint for 3 s and
 * then with the mixed calls, one after the other so that the two loads never compete. Stopping the
 * servers stays with the caller.
 */
async function measure(name: string, servers: Server[], calls: ReturnType<typeof mixedCalls>): Promise<Line> {
  const bases = servers.map((s) => s.base);
  const trivial = await loadMixed(bases, [TRIVIAL], 3, CONNECTIONS);
  const mixed = await loadMixed(bases, calls, SECONDS, CONNECTIONS);
  process.stdout.write('.');
  return { name, trivial, mixed };
}

// Checked before the seeding, so that a missing PostgreSQL ends the script before any posts are
// made.
if (!postgresBin()) {
  console.log('bench-processes: PostgreSQL is not installed (sh scripts/setup-postgres.sh); the runs beyond one process need it.');
  process.exit(1);
}

process.stdout.write(`Seeding ${POSTS} posts ... `);
const community = await seedCommunity(POSTS);
console.log(`${community.seconds.toFixed(0)} s`);
const calls = mixedCalls(community);
const cluster = await startCluster({ maxConnections: 200 });
const lines: Line[] = [];
try {
  process.stdout.write('Moving them to PostgreSQL ... ');
  const started = performance.now();
  // PostgreSQL creates a database only from a connection to another one, so this first connection
  // exists just for that and is closed before the new database is opened.
  const admin = await openDatabase(cluster.url(), { poolSize: 1 });
  await admin.exec('CREATE DATABASE zolvi');
  await admin.close();
  const target = await openDatabase(cluster.url('zolvi'), { poolSize: 1 });
  const source = openSqlite(join(community.dir, 'zolvi.db'));
  await migrate(target);
  await moveDatabase(source, target);
  // Run after the rows are in, so that the query planner's statistics describe the full tables and
  // not empty ones.
  await target.exec('ANALYZE');
  await Promise.all([source.close(), target.close()]);
  console.log(`${((performance.now() - started) / 1000).toFixed(0)} s`);

  // Measured after the move, so the writes of this load are not in the PostgreSQL copy.
  const sqlite = await startServer(community.dir, true);
  try {
    lines.push(await measure('SQLite, 1 process', [sqlite], calls));
  } finally {
    await sqlite.stop();
  }
  // Every round uses the same PostgreSQL database, and nothing resets it in between: what one
  // round writes is there for the next.
  for (const n of PROCESSES) {
    const servers: Server[] = [];
    try {
      // Each server is added to the list as soon as it is up, so if the third of four fails to
      // start, the `finally` still stops the first two.
      for (let i = 0; i < n; i++) servers.push(await startServer(community.dir, true, { ZOLVI_DATABASE_URL: cluster.url('zolvi'), ZOLVI_PAY_KEY: PAY_KEY }));
      lines.push(await measure(`PostgreSQL, ${n} process${n > 1 ? 'es' : ''}`, servers, calls));
    } finally {
      await Promise.all(servers.map((s) => s.stop()));
    }
  }
} finally {
  // Runs after a failed load too; the error then goes on and no table is printed.
  cluster.stop();
  rmSync(community.dir, { recursive: true, force: true });
}

const pad = (v: string | number, n: number) => String(v).padStart(n);
console.log(`\nMixed load at ${POSTS} posts (90 % reads, 10 % writes, ${CONNECTIONS} connections, ${SECONDS} s; trivial endpoint the same way, 3 s)`);
console.log(`${'engine'.padEnd(26)}${pad('req/s', 8)}${pad('p50', 5)}${pad('p99', 5)}${pad('trivial req/s', 15)}${pad('share', 7)}${pad('errors', 8)}${pad('refused', 9)}`);
for (const l of lines) {
  const m = l.mixed;
  // The share is mixed over trivial throughput: 5000 req/s beside 20000 prints 0.25.
  console.log(`${l.name.padEnd(26)}${pad(m.rps.toFixed(0), 8)}${pad(m.p50, 5)}${pad(m.p99, 5)}${pad(l.trivial.rps.toFixed(0), 15)}${pad((m.rps / l.trivial.rps).toFixed(2), 7)}${pad(m.errors, 8)}${pad(m.refused, 9)}`);
}
/**
 * Picks the rows by the start of the name given to `measure`, so the two texts must stay in step.
 */
const pg = lines.filter((l) => l.name.startsWith('PostgreSQL'));
if (pg.length > 1) {
  // Compares each run with the one before it, in the order of `--processes`, and wants a strict
  // rise: 900, 1500, 1500 prints NO. The first run has nothing to be compared with and passes.
  const grows = pg.every((l, i) => i === 0 || l.mixed.rps > pg[i - 1].mixed.rps);
  console.log(`  more processes, more throughput on PostgreSQL: ${grows ? 'yes' : 'NO'} (${pg.map((l) => l.mixed.rps.toFixed(0)).join(' → ')} req/s)`);
}
