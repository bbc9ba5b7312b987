// What the phone-side benchmarks share: the stand-in server (built app, fresh temp data folder, demo
// content) on a free port, with as many more published posts as a long scroll needs, and Chromium.
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { openDatabase } from '../../server/db/open';
import { createRepos } from '../../server/db/repo';
import { pic } from '../../server/db/seed/pictures';
import { nowSeconds } from '../../server/time';
import { checkoutKeyFile } from '../../server/update-key';

const root = fileURLToPath(new URL('../..', import.meta.url));

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address() as { port: number };
      srv.close(() => resolve(port));
    });
  });
}

/** Adds `count` published posts by the demo authors, newer than the demo's, with the demo's covers. */
async function addPosts(dataDir: string, count: number): Promise<void> {
  const db = await openDatabase(join(dataDir, 'zolvi.db'));
  try {
    const authors = (await db.prepare('SELECT id FROM users ORDER BY id LIMIT 8').pluck().all()) as number[];
    const now = nowSeconds();
    await createRepos(db, { tokenTtlDays: 1 }).transaction(async (repos) => {
      for (let k = 0; k < count; k++) {
        const cover = pic(`cover-${String((k % 24) + 1).padStart(2, '0')}`);
        await repos.posts.create({
          userId: authors[k % authors.length], type: 1, title: `第${k + 1}款 春日渐变猫眼短甲，通勤也好看`, content: '',
          files: [cover], status: 2, likes: k % 97, createdAt: now + 60 + k,
        });
      }
    });
  } finally {
    await db.close();
  }
}

export interface PhoneServer {
  origin: string;
  stop(): Promise<void>;
}

export async function startServer(extraPosts = 0): Promise<PhoneServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-bench-'));
  const port = await freePort();
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    // The demo's own publisher key, so that the server runs the build `npm start` makes (no rebuild).
    env: { ...process.env, PORT: String(port), ZOLVI_DATA_DIR: dataDir, ZOLVI_LOG: '', ZOLVI_UPDATE_KEY_FILE: checkoutKeyFile(root) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const collect = (chunk: Buffer) => (out += chunk.toString());
  child.stdout!.on('data', collect);
  child.stderr!.on('data', collect);
  await new Promise<void>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in server stopped (${code}):\n${out}`)));
    child.stdout!.on('data', () => {
      if (out.includes('Zolvi is running at')) resolve();
    });
  });
  if (extraPosts) await addPosts(dataDir, extraPosts);
  return {
    origin: `http://127.0.0.1:${port}`,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        const late = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(late);
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  return chromium.launch({ executablePath, args: ['--disable-gpu', '--disable-background-networking', '--no-first-run', '--enable-precise-memory-info'] });
}

/**
 * The headers of the app's page that change how the browser navigates to it (the opener policy puts the
 * page in a process of its own), given to the bare pages too; not the content policy, which would refuse
 * their inline scripts.
 */
export async function bareHeaders(origin: string): Promise<Record<string, string>> {
  const res = await fetch(`${origin}/`);
  const coop = res.headers.get('cross-origin-opener-policy');
  await res.arrayBuffer();
  return coop ? { 'cross-origin-opener-policy': coop } : {};
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/**
 * The runs of the app and of its bare page, taken in turn (so that the machine's ups and downs fall on
 * both), after one unmeasured run each so that the server's first answers are not counted.
 */
export async function alternating(once: { app: () => Promise<number>; bare: () => Promise<number> }, runs: number): Promise<{ appRuns: number[]; bareRuns: number[] }> {
  await once.app();
  await once.bare();
  const appRuns: number[] = [];
  const bareRuns: number[] = [];
  for (let i = 0; i < runs; i++) {
    appRuns.push(await once.app());
    bareRuns.push(await once.bare());
  }
  return { appRuns, bareRuns };
}
