// `npm run bench`: what a page of the post feed costs with 1 000 and with 100 000 posts, beside a
// trivial endpoint of the same server in the same run. A benchmark, not a test: it prints figures.
// The server runs in a child process, so that the load generator does not share its thread.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import autocannon from 'autocannon';
import { migrate } from '../server/db/migrate';
import { openDatabase } from '../server/db/open';
import type { DB } from '../server/db/open';
import { readCache } from '../server/db/read-cache';
import { createRepos } from '../server/db/repo';
import { postsRepo } from '../server/db/repo/posts';
import { seedIfEmpty } from '../server/db/seed';
import { rng } from '../server/db/seed/raster';
import { nowSeconds } from '../server/time';

const root = fileURLToPath(new URL('..', import.meta.url));
const CONNECTIONS = 50;
const DURATION = Number(process.env.BENCH_SECONDS ?? 6);

/** Microseconds a page costs in the database alone, with the read cache off. */
function queryCost(db: DB, viewerId: number, page: number): number {
  const posts = postsRepo(db, readCache(db, 0));
  const q = { list: { kind: 'all' as const }, order: 'newest' as const, viewerId, page, limit: 10 };
  for (let i = 0; i < 300; i++) posts.list(q);
  const start = performance.now();
  for (let i = 0; i < 3000; i++) posts.list(q);
  return ((performance.now() - start) / 3000) * 1000;
}

/** A data folder with `posts` published posts by 500 authors, and a signed-in viewer's token. */
async function prepare(posts: number): Promise<{ dir: string; token: string; query: [number, number] }> {
  const dir = mkdtempSync(join(tmpdir(), `zolvi-bench-${posts}-`));
  const db = openDatabase(join(dir, 'zolvi.db'));
  migrate(db);
  const config = { demo: false, demoPassword: '', uploadsDir: join(dir, 'uploads'), tokenTtlDays: 1 };
  await seedIfEmpty(db, config);
  const repos = createRepos(db, config);
  const random = rng(posts);
  const now = nowSeconds();
  let token = '';
  let viewer = 0;
  db.transaction(() => {
    const authors = Array.from({ length: 500 }, (_, i) => repos.users.create({
      mobile: `139${String(i).padStart(8, '0')}`, passwordHash: null, nickname: `作者${i}`, shareCode: `B${i}`,
      avatar: '/uploads/demo/avatar-01.png',
    }));
    for (let k = 0; k < posts; k++) {
      const id = repos.posts.create({
        userId: authors[Math.floor(random() * authors.length)], type: k % 5 ? 1 : 2, title: `测试作品 ${k}`,
        content: '', files: ['/uploads/demo/cover-01.png'], status: k % 20 === 0 ? 1 : 2,
        likes: Math.floor(random() * 500), createdAt: now - (posts - k) * 60,
      });
      if (k % 7 === 0) repos.likes.addPostLike(authors[0], id, now);
    }
    for (let i = 1; i <= 50; i++) repos.follows.add(authors[0], authors[i]);
    token = repos.sessions.issue(authors[0]);
    viewer = authors[0];
  })();
  const query: [number, number] = [queryCost(db, viewer, 1), queryCost(db, viewer, 50)];
  db.close();
  return { dir, token, query };
}

async function startServer(dir: string): Promise<{ child: ChildProcess; base: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, ZOLVI_DATA_DIR: dir, PORT: '0', HOST: '127.0.0.1', ZOLVI_DEMO: 'off', ZOLVI_BUILD: 'off', ZOLVI_LOG: '' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}`)));
  });
  return { child, base };
}

interface Figure {
  name: string;
  rps: number;
  p50: number;
  p99: number;
}

async function measure(name: string, url: string, init: { method: 'GET' | 'POST'; body?: object; token?: string }): Promise<Figure> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (init.token) headers.token = init.token;
  const body = init.body ? JSON.stringify(init.body) : undefined;
  const check = await (await fetch(url, { method: init.method, headers, body })).json() as { code: number };
  if (check.code !== 1 && !name.startsWith('trivial')) throw new Error(`${name} answered ${JSON.stringify(check)}`);
  await autocannon({ url, method: init.method, headers, body, connections: CONNECTIONS, duration: 1, workers: 2 });
  const r = await autocannon({ url, method: init.method, headers, body, connections: CONNECTIONS, duration: DURATION, workers: 2 });
  if (r.errors || r.non2xx) throw new Error(`${name}: ${r.errors} errors, ${r.non2xx} non-2xx answers`);
  return { name, rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99 };
}

const queryCosts: string[] = [];

async function run(posts: number): Promise<Figure[]> {
  process.stdout.write(`Preparing ${posts} posts ... `);
  const { dir, token, query } = await prepare(posts);
  queryCosts.push(`${posts} posts: page 1 ${query[0].toFixed(0)} µs, page 50 ${query[1].toFixed(0)} µs`);
  const { child, base } = await startServer(dir);
  console.log(`server at ${base}`);
  const feed = (page: number) => ({ method: 'POST' as const, token, body: { type: 'all', page, limit: 10 } });
  try {
    return [
      await measure(`trivial (${posts})`, `${base}/api/common/init`, { method: 'GET' }),
      await measure(`feed page 1 (${posts})`, `${base}/api/production/getProductionList`, feed(1)),
      await measure(`feed page 50 (${posts})`, `${base}/api/production/getProductionList`, feed(50)),
    ];
  } finally {
    child.kill('SIGTERM');
    await new Promise((r) => child.once('exit', r));
    rmSync(dir, { recursive: true, force: true });
  }
}

const small = await run(1_000);
const large = await run(100_000);
const all = [...small, ...large];
console.log(`\n${CONNECTIONS} connections, ${DURATION} s each\n`);
console.log('endpoint'.padEnd(26), 'req/s'.padStart(9), 'p50 ms'.padStart(8), 'p99 ms'.padStart(8));
for (const f of all) console.log(f.name.padEnd(26), f.rps.toFixed(0).padStart(9), String(f.p50).padStart(8), String(f.p99).padStart(8));
const cost = (f: Figure) => 1 / f.rps;
const pageCost = cost(large[2]) / cost(small[1]);
const feedShare = Math.min(small[1].rps / small[0].rps, large[1].rps / large[0].rps, large[2].rps / large[0].rps);
console.log(`\nCost of page 50 with 100 000 posts / page 1 with 1 000 posts: ${pageCost.toFixed(2)} (target <= 2)`);
console.log(`Feed req/s / trivial req/s, lowest of the runs: ${feedShare.toFixed(2)} (target >= 0.33)`);
console.log(`\nThe database alone, read cache off, per page: ${queryCosts.join('; ')}`);
