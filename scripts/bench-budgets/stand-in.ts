// The stand-in server of the budgets, in a child process (so that neither the browser's driver nor the
// load generator shares its thread), on a fresh data folder with the demo content, on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { migrate } from '../../server/db/migrate';
import { openDatabase } from '../../server/db/open';
import { createRepos } from '../../server/db/repo';
import { seedIfEmpty } from '../../server/db/seed';
import { checkoutKeyFile } from '../../server/update-key';

export interface StandIn {
  origin: string;
  /** Login tokens of the accounts made for the load, one per connection. */
  tokens: string[];
  stop(): Promise<void>;
}

/** Seeds the demo content (without drawing its pictures) and makes `count` accounts with a login each. */
async function prepare(dataDir: string, count: number): Promise<string[]> {
  const db = openDatabase(join(dataDir, 'zolvi.db'));
  try {
    migrate(db);
    await seedIfEmpty(db, { demo: true, demoPassword: 'bench-password', uploadsDir: join(dataDir, 'uploads'), tokenTtlDays: 1 }, { pictures: false });
    const repos = createRepos(db, { tokenTtlDays: 1 });
    return db.transaction(() => Array.from({ length: count }, (_, i) => {
      const id = repos.users.create({ mobile: `137${String(i).padStart(8, '0')}`, passwordHash: null, nickname: `读者${i}`, shareCode: `L${i}` });
      return repos.sessions.issue(id);
    }))();
  } finally {
    db.close();
  }
}

export async function startStandIn(root: string, opts: { app: boolean; accounts?: number }): Promise<StandIn> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-budgets-'));
  const tokens = opts.accounts ? await prepare(dataDir, opts.accounts) : [];
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: {
      ...process.env, PORT: '0', HOST: '127.0.0.1', ZOLVI_DATA_DIR: dataDir, ZOLVI_LOG: '', ZOLVI_DEMO: 'on',
      // The build the demo runs (no build for the API alone).
      ZOLVI_BUILD: opts.app ? 'auto' : 'off', ZOLVI_UPDATE_KEY_FILE: checkoutKeyFile(root),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  const origin = await new Promise<string>((resolve, reject) => {
    const collect = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve(m[1]);
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    child.once('exit', (code) => reject(new Error(`the stand-in server stopped (${code}):\n${out}`)));
  });
  return {
    origin,
    tokens,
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
