// `npm run bench`, server half: what the API's lists cost with 1 000 and with 1 000 000 posts (and as
// many articles, half as many comments, a popular author followed by everyone), beside a trivial
// endpoint of the same server process measured right before and after each line, with the read cache
// on and off, while one more client writes all the while (a like or a comment every 20 ms); then a mixed
// load of reads and writes. A benchmark, not a test: it prints figures.
//   npx tsx scripts/bench.ts [--sizes 1000,1000000] [--seconds 3] [--mixed-seconds 10]
import { rmSync } from 'node:fs';
import { RARE_WORD, rareCase, seedCommunity, type Community } from './bench/community';
import { CONNECTIONS, load, loadMixed, startServer, startWriter, type Call, type Figure, type MixedFigure } from './bench/load';
import { rng } from '../server/db/seed/raster';
import { FEED, mixedCalls, search, TRIVIAL } from './bench/mixed';

/**
 * Reads the value that follows `--name` on the command line, so `--sizes 1000` gives '1000';
 * without the flag the fallback is used. Values come back as text, and the callers convert them.
 */
const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? process.argv[i + 1] : fallback;
};
const SIZES = arg('sizes', '1000,1000000').split(',').map(Number);
const SECONDS = Number(arg('seconds', process.env.BENCH_SECONDS ?? '3'));
const MIXED_SECONDS = Number(arg('mixed-seconds', '10'));
/**
 * Least share of the trivial endpoint's throughput a line may have at the largest size with the
 * cache off.
 */
const TARGET_SHARE = 0.35;
/**
 * Most a line's relative cost may grow from the smallest size to the largest; 1.5 means its share
 * may fall from 0.60 to 0.40, but no lower.
 */
const TARGET_GROWTH = 1.5;
const TARGET_P99 = 50;

/**
 * The order matters: results are joined by position, both between cache on and off and between
 * sizes, so the list must have the same length and order for every community. Only the ids, tokens
 * and the number in the rare case search vary with it.
 */
function lines(c: Community): Call[] {
  const token = c.tokens[0];
  return [
    { name: 'feed, page 1', path: FEED, method: 'POST', token, body: { type: 'all', page: 1, limit: 10 } },
    { name: 'feed, page 50', path: FEED, method: 'POST', token, body: { type: 'all', page: 50, limit: 10 } },
    { name: 'follow feed', path: FEED, method: 'POST', token, body: { type: 'follow', page: 1, limit: 10 } },
    { name: 'post detail', path: '/api/production/getProductionInfo', method: 'POST', token, body: { p_id: c.typicalPost } },
    { name: 'comment thread', path: '/api/comment/getComment', method: 'POST', token, body: { p_id: c.typicalPost } },
    { name: 'follows list', path: '/api/follow/getFollowList', method: 'POST', token, body: { type: 'follow', cate_id: 8, page: 1, limit: 10 } },
    { name: 'fans of the popular author', path: '/api/follow/getFollowList', method: 'POST', token: c.popularToken, body: { type: 'fans', cate_id: 8, page: 1, limit: 10 } },
    { name: 'userInfo, popular author', path: `/api/user.user/userInfo?user_id=${c.popularId}&page=1`, method: 'GET', token },
    { name: 'userInfo, own', path: '/api/user.user/userInfo', method: 'GET', token: c.popularToken },
    search('猫眼', token),
    search('法式猫眼', token),
    search('猫', token),
    search(RARE_WORD, token),
    search(rareCase(c.posts), token),
    search('2024', token),
    search('Cat Eye 猫眼', token),
  ];
}

/** The writer's round: likes and comments by many users on many posts. */
function writerCalls(c: Community): Call[] {
  const random = rng(7);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  // Even positions are likes and odd ones comments. The writer starts over after the 200th call,
  // which at one write every 20 ms is after four seconds at the earliest.
  return Array.from({ length: 200 }, (_, i) => i % 2
    ? { name: 'comment', path: '/api/comment/addComment', method: 'POST', token: pick(c.tokens), body: { p_id: pick(c.postIds), content: '好看', parent_id: 0 } }
    : { name: 'like', path: '/api/production/addOrNoLikes', method: 'POST', token: pick(c.tokens), body: { like_id: pick(c.postIds), type: 'production' } });
}

interface Row {
  name: string;
  on: Figure & { share: number };
  off: Figure & { share: number };
}

/**
 * Rows stand in the order of `lines`; `trivial` holds the mean requests per second of the trivial
 * endpoint under each cache setting.
 */
interface SizeResult {
  community: Community;
  rows: Row[];
  trivial: { on: number; off: number };
  mixed: { on: MixedFigure; off: MixedFigure };
}

/**
 * Seeds one community and measures it twice, cache on first. Both passes use the same data folder,
 * so the second also meets the rows written during the first.
 */
async function measureSize(posts: number): Promise<SizeResult> {
  process.stdout.write(`Seeding ${posts} posts ... `);
  const community = await seedCommunity(posts);
  console.log(`${community.seconds.toFixed(0)} s`);
  const calls = lines(community);
  const figures: Record<'on' | 'off', (Figure & { share: number })[]> = { on: [], off: [] };
  const trivial = { on: 0, off: 0 };
  const mixed = {} as SizeResult['mixed'];
  try {
    for (const cache of ['on', 'off'] as const) {
      // The cache setting is handed over when the process starts, so each pass needs a server of
      // its own.
      const server = await startServer(community.dir, cache === 'on');
      const writer = startWriter(server.base, writerCalls(community));
      try {
        // The trivial endpoint is loaded once before the first line and once after each line, so
        // 16 lines take 17 such runs.
        let before = await load(server.base, TRIVIAL, SECONDS);
        const trivials = [before.rps];
        for (const call of calls) {
          const line = await load(server.base, call, SECONDS);
          const after = await load(server.base, TRIVIAL, SECONDS);
          trivials.push(after.rps);
          // The line is set against the mean of its two neighbouring trivial runs: 3000 req/s
          // between 9000 and 11000 gives a share of 0.30.
          figures[cache].push({ ...line, share: line.rps / ((before.rps + after.rps) / 2) });
          process.stdout.write('.');
          // The run after this line also serves as the one before the next.
          before = after;
        }
        trivial[cache] = trivials.reduce((a, b) => a + b, 0) / trivials.length;
        // The writer ends before the mixed load, which brings writes of its own. A refused write
        // fails the benchmark, since the lines would then have been measured with fewer changes
        // going on than intended.
        const written = await writer.stop();
        if (written.refused) throw new Error(`the writer's ${written.refused} of ${written.writes} writes were refused`);
        mixed[cache] = await loadMixed(server.base, mixedCalls(community), MIXED_SECONDS);
      } finally {
        // Stopping twice is harmless, as the second call awaits the same finished loop. When a
        // line throws, this is the call that ends the writer while its server still runs.
        await writer.stop();
        await server.stop();
      }
    }
  } finally {
    // Runs after the server's process has exited, so nothing holds the database open any more.
    rmSync(community.dir, { recursive: true, force: true });
  }
  console.log();
  return { community, rows: calls.map((c, i) => ({ name: c.name, on: figures.on[i], off: figures.off[i] })), trivial, mixed };
}

const pad = (v: string | number, n: number) => String(v).padStart(n);
const results: SizeResult[] = [];
// One size after the other, so that two servers never compete for the machine.
for (const size of SIZES) results.push(await measureSize(size));

for (const r of results) {
  console.log(`\n${r.community.posts} posts (${CONNECTIONS} connections, ${SECONDS} s a line; trivial endpoint ${r.trivial.on.toFixed(0)} req/s with the cache, ${r.trivial.off.toFixed(0)} without)`);
  console.log(`${'line'.padEnd(30)}${pad('cache on req/s', 15)}${pad('share', 7)}${pad('cache off req/s', 16)}${pad('share', 7)}${pad('p50', 5)}${pad('p99', 5)}`);
  for (const row of r.rows) {
    // The two latency columns are those of the cache off pass.
    console.log(`${row.name.padEnd(30)}${pad(row.on.rps.toFixed(0), 15)}${pad(row.on.share.toFixed(2), 7)}${pad(row.off.rps.toFixed(0), 16)}${pad(row.off.share.toFixed(2), 7)}${pad(row.off.p50, 5)}${pad(row.off.p99, 5)}`);
  }
  for (const cache of ['on', 'off'] as const) {
    const m = r.mixed[cache];
    console.log(`mixed load, cache ${cache}: ${m.rps.toFixed(0)} req/s, p50 ${m.p50} ms, p99 ${m.p99} ms, ${m.requests} requests, ${m.errors} errors, ${m.refused} refused`);
  }
}

/**
 * Looked up by size because `--sizes` may come in any order.
 */
const large = results.find((r) => r.community.posts === Math.max(...SIZES))!;
const small = results.find((r) => r.community.posts === Math.min(...SIZES))!;
console.log(`\nGoals at ${large.community.posts} posts, cache off:`);
const low = large.rows.filter((r) => r.off.share < TARGET_SHARE);
console.log(`  every line at least ${TARGET_SHARE} of the trivial endpoint: ${low.length ? `MISSED by ${low.map((r) => `${r.name} ${r.off.share.toFixed(2)}`).join(', ')}` : 'met'}`);
const m = large.mixed.off;
console.log(`  mixed load p99 ${m.p99} ms (target < ${TARGET_P99}) and no error (${m.errors} errors, ${m.refused} refused): ${m.p99 < TARGET_P99 && !m.errors && !m.refused ? 'met' : 'MISSED'}`);
// With a single size both lookups return the same object, and there is no growth to compare.
if (large !== small) {
  // Cost relative to the trivial endpoint of the same process, so that the machine's own ups and downs cancel.
  const growth = large.rows.map((row, i) => ({ name: row.name, g: small.rows[i].off.share / row.off.share }));
  // A share of 0.60 at the small size and 0.36 at the large one is a growth of 1.67 and misses;
  // 0.60 against 0.45 is 1.33 and passes.
  const over = growth.filter((x) => x.g > TARGET_GROWTH);
  console.log(`  cost at ${large.community.posts} / cost at ${small.community.posts} (cache off, against the trivial endpoint): ${growth.map((x) => `${x.name} ${x.g.toFixed(2)}`).join(', ')}`);
  console.log(`  every line within ${TARGET_GROWTH}x: ${over.length ? `MISSED by ${over.map((x) => x.name).join(', ')}` : 'met'}`);
}
