// `npm run bench`, the chat: one signed-in account opens 300 sockets and sends 20 messages on each to
// one person, while another client makes a small API request every 100 ms. Its worst time is the
// figure (goal: under 250 ms), beside how many of the messages reached the person (goal: no more than
// the account's allowance). The server runs in a child process, and so does the flooding account.
// A benchmark, not a test: it prints figures, and ends with code 1 when a goal is missed.
//   npx tsx scripts/bench-chat.ts [--sockets 300] [--frames 20] [--seconds 6]
import { fork } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { CHAT_SOCKET_PATH } from '../app/common/chat-records';
import { SEND_BURST, SEND_PER_SECOND } from '../server/chat';
import { migrate } from '../server/db/migrate';
import { openDatabase } from '../server/db/open';
import { createRepos } from '../server/db/repo';
import { seedIfEmpty } from '../server/db/seed';
import type { FloodOrder, FloodReport } from './bench/chat-flood';
import { startServer } from './bench/load';

const arg = (name: string, fallback: string) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 ? process.argv[at + 1] : fallback;
};
const SOCKETS = Number(arg('sockets', '300'));
const FRAMES = Number(arg('frames', '20'));
const SECONDS = Number(arg('seconds', '6'));
const PROBE_EVERY_MS = 100;
const PROBE_GIVE_UP_MS = 60_000;
const TARGET_WORST_MS = 250;

interface Accounts {
  flooder: string;
  reader: string;
  readerId: number;
  flooderId: number;
  prober: string;
}

async function prepare(dir: string): Promise<Accounts> {
  const db = await openDatabase(join(dir, 'zolvi.db'));
  await migrate(db);
  const config = { demo: false, demoPassword: '', uploadsDir: join(dir, 'uploads'), tokenTtlDays: 1 };
  await seedIfEmpty(db, config);
  const repos = createRepos(db, config);
  const user = (n: number) => repos.users.create({ mobile: `1391234500${n}`, passwordHash: null, nickname: `压测${n}`, shareCode: `BENCHC${n}` });
  const [flooderId, readerId, proberId] = [await user(1), await user(2), await user(3)];
  const accounts = {
    flooder: await repos.sessions.issue(flooderId), flooderId, reader: await repos.sessions.issue(readerId), readerId, prober: await repos.sessions.issue(proberId),
  };
  await db.close();
  return accounts;
}

/** The reader's one socket, counting the messages of the flooder that reach it. */
async function reader(base: string, token: string, from: number): Promise<{ count(): number; close(): void }> {
  const ws = new WebSocket(`${base.replace(/^http/, 'ws')}${CHAT_SOCKET_PATH}?modulename=index&token=${token}&fastchat_user=`);
  let count = 0;
  ws.on('message', (raw) => {
    const push = JSON.parse(String(raw)) as { msgtype?: string; data?: { id?: number } };
    if (push.msgtype === 'new_message' && push.data?.id === from) count++;
  });
  await new Promise((done, fail) => ws.once('open', done).once('error', fail));
  return { count: () => count, close: () => ws.close() };
}

/** A small request every 100 ms, each timed on its own, until `stop`; answers the times. */
function probe(base: string, token: string): { stop(): Promise<number[]> } {
  const times: Promise<number>[] = [];
  const one = async () => {
    const start = performance.now();
    const res = await fetch(`${base}/api/user.user/userInfo`, { headers: { token }, signal: AbortSignal.timeout(PROBE_GIVE_UP_MS) });
    const body = (await res.json()) as { code: number };
    if (body.code !== 1) throw new Error(`the probe answered ${JSON.stringify(body)}`);
    return performance.now() - start;
  };
  const timer = setInterval(() => times.push(one().catch(() => PROBE_GIVE_UP_MS)), PROBE_EVERY_MS);
  return {
    async stop() {
      clearInterval(timer);
      return Promise.all(times);
    },
  };
}

const pause = (ms: number) => new Promise((done) => setTimeout(done, ms));
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

const dir = mkdtempSync(join(tmpdir(), 'zolvi-bench-chat-'));
try {
  const accounts = await prepare(dir);
  const server = await startServer(dir, true);
  const flooder = fork(fileURLToPath(new URL('./bench/chat-flood.ts', import.meta.url)), [], { execArgv: ['--import', 'tsx'] });
  try {
    const { base } = server;
    const person = await reader(base, accounts.reader, accounts.flooderId);
    const probes = probe(base, accounts.prober);
    await pause(1000);
    const order: FloodOrder = { base, token: accounts.flooder, peer: accounts.readerId, sockets: SOCKETS, frames: FRAMES };
    const started = performance.now();
    flooder.send({ start: order });
    await pause(SECONDS * 1000);
    const times = (await probes.stop()).sort((a, b) => a - b);
    const seconds = (performance.now() - started) / 1000;
    const received = person.count();
    flooder.send({ report: true });
    const flood = await new Promise<FloodReport>((done) => flooder.once('message', (m) => done(m as FloodReport)));
    person.close();

    const worst = times.at(-1)!;
    const allowance = Math.floor(SEND_BURST + SEND_PER_SECOND * seconds);
    const open = flood.opened - Object.values(flood.closes).reduce((a, b) => a + b, 0);
    console.log(`\nOne account: ${SOCKETS} sockets × ${FRAMES} messages to one person; another client: a small request every ${PROBE_EVERY_MS} ms\n`);
    console.log(`  the account's sockets: ${flood.opened} opened, ${open} still open, closed: ${JSON.stringify(flood.closes)}`);
    console.log(`  frames its sockets received: ${flood.received}`);
    console.log(`  another client's request, ${times.length} in ${seconds.toFixed(1)} s: p50 ${percentile(times, 0.5).toFixed(0)} ms, p99 ${percentile(times, 0.99).toFixed(0)} ms, worst ${worst.toFixed(0)} ms (target < ${TARGET_WORST_MS} ms)`);
    console.log(`  messages that reached the person: ${received} (the account's allowance over ${seconds.toFixed(1)} s: ${allowance})`);
    process.exitCode = worst < TARGET_WORST_MS && received <= allowance ? 0 : 1;
  } finally {
    flooder.kill();
    await server.stop();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
