// `npm run bench`, last part: how long a static picture takes while the server answers 100 password
// logins a second (every login hashes), beside the same picture on a quiet server. The login limits
// are off for it (their settings at 0). The server runs in a child process, as in the feed benchmark.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { migrate } from '../server/db/migrate';
import { openDatabase } from '../server/db/open';
import { createRepos } from '../server/db/repo';
import { seedIfEmpty } from '../server/db/seed';
import { Canvas, hex } from '../server/db/seed/raster';
import { hashPassword } from '../server/security/passwords';
import { startServer } from './bench/load';

const DURATION = Number(process.env.BENCH_SECONDS ?? 6);
const LOGINS_PER_SECOND = 100;
const PICTURES_PER_SECOND = 200;
const TARGET_P99_MS = 50;
const MOBILE = '13912345678';
const PASSWORD = 'bench-pass-1';

/** A data folder with one account and one stored picture; answers the picture's path. */
async function prepare(dir: string): Promise<string> {
  const db = await openDatabase(join(dir, 'zolvi.db'));
  await migrate(db);
  const config = { demo: false, demoPassword: '', uploadsDir: join(dir, 'uploads'), tokenTtlDays: 1 };
  await seedIfEmpty(db, config);
  const repos = createRepos(db, config);
  const userId = await repos.users.create({ mobile: MOBILE, passwordHash: await hashPassword(PASSWORD), nickname: '压测', shareCode: 'BENCH1' });
  const picture = new Canvas(480, 480);
  picture.gradient(hex('#F4A7B9'), hex('#E8738F'), 1, 1);
  const bytes = picture.png();
  const name = `${'b'.repeat(32)}.png`;
  mkdirSync(config.uploadsDir, { recursive: true });
  writeFileSync(join(config.uploadsDir, name), bytes);
  await repos.uploads.add(name, userId, 'image', 'image/png', bytes.length);
  await db.close();
  return `/uploads/${name}`;
}

const pictures = (url: string) => autocannon({ url, connections: 10, overallRate: PICTURES_PER_SECOND, duration: DURATION });
const logins = (url: string) => autocannon({
  url, method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: MOBILE, password: PASSWORD }),
  connections: 20, overallRate: LOGINS_PER_SECOND, duration: DURATION,
});

const dir = mkdtempSync(join(tmpdir(), 'zolvi-bench-logins-'));
try {
  const path = await prepare(dir);
  // The throttles of failed logins are off: every login here is right, and the load is the point.
  const server = await startServer(dir, true, { ZOLVI_TRIES_IN_ROW: '0', ZOLVI_TRIES_PER_ADDRESS: '0' });
  const { base } = server;
  try {
    const check = await (await fetch(`${base}/api/user.login/login`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ account: MOBILE, password: PASSWORD }),
    })).json() as { code: number };
    if (check.code !== 1) throw new Error(`the login answered ${JSON.stringify(check)}`);
    await pictures(`${base}${path}`);
    const quiet = await pictures(`${base}${path}`);
    const [busy, login] = await Promise.all([pictures(`${base}${path}`), logins(`${base}/api/user.login/login`)]);
    for (const r of [quiet, busy, login]) if (r.errors || r.non2xx) throw new Error(`${r.errors} errors, ${r.non2xx} non-2xx answers`);
    console.log(`\nA static picture (${PICTURES_PER_SECOND} req/s), ${DURATION} s each\n`);
    console.log('while'.padEnd(34), 'req/s'.padStart(7), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8));
    console.log('quiet'.padEnd(34), quiet.requests.average.toFixed(0).padStart(7), String(quiet.latency.p50).padStart(8), String(quiet.latency.p99).padStart(8));
    console.log(`${LOGINS_PER_SECOND} logins/s`.padEnd(34), busy.requests.average.toFixed(0).padStart(7), String(busy.latency.p50).padStart(8), String(busy.latency.p99).padStart(8));
    console.log(`(the logins: ${login.requests.average.toFixed(0)} req/s, p50 ${login.latency.p50} ms, p99 ${login.latency.p99} ms)`);
    console.log(`\nStatic picture p99 under ${LOGINS_PER_SECOND} logins per second: ${busy.latency.p99} ms (target < ${TARGET_P99_MS} ms)`);
  } finally {
    await server.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
