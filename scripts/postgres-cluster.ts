// A throw-away PostgreSQL cluster in a temporary folder on a free port, for the server's tests on
// PostgreSQL, the journeys of several server processes and the benchmarks: Debian's PostgreSQL
// (`postgresql`, which scripts/setup-postgres.sh installs), started as an unprivileged user (PostgreSQL
// refuses to run as root) and removed by `stop`.
import { execFileSync, spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Cluster {
  /** The URL of a database of the cluster (by default the maintenance database `postgres`). */
  url(database?: string): string;
  stop(): void;
}

/** The folder of Debian's PostgreSQL programs (the newest installed), or of `initdb` on the PATH. */
export function postgresBin(): string | null {
  const root = '/usr/lib/postgresql';
  if (existsSync(root)) {
    const versions = readdirSync(root).filter((v) => existsSync(join(root, v, 'bin', 'initdb'))).sort((a, b) => Number(b) - Number(a));
    if (versions.length) return join(root, versions[0], 'bin');
  }
  const found = spawnSync('sh', ['-c', 'command -v initdb'], { encoding: 'utf8' });
  return found.status === 0 ? join(found.stdout.trim(), '..') : null;
}

export const MISSING_POSTGRES = "PostgreSQL is not installed: the server's tests on PostgreSQL need Debian's postgresql "
  + '(sh scripts/setup-postgres.sh installs it, or: apt-get install -y postgresql).';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Who runs the cluster: ourselves, or (as root) the postgres user, made when there is none. */
function runAs(): { uid: number; gid: number } | null {
  if (process.getuid?.() !== 0) return null;
  const id = (flag: string, user: string) => Number(execFileSync('id', [flag, user], { encoding: 'utf8' }).trim());
  for (const user of ['postgres', 'zolvi-postgres']) {
    if (spawnSync('id', [user]).status === 0) return { uid: id('-u', user), gid: id('-g', user) };
  }
  execFileSync('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', 'zolvi-postgres']);
  return { uid: id('-u', 'zolvi-postgres'), gid: id('-g', 'zolvi-postgres') };
}

export interface ClusterOptions {
  /** Faster and not durable: for tests, whose data dies with the cluster. The benchmarks keep the defaults. */
  throwAway?: boolean;
  maxConnections?: number;
}

export async function startCluster(opts: ClusterOptions = {}): Promise<Cluster> {
  const bin = postgresBin();
  if (!bin) throw new Error(MISSING_POSTGRES);
  const dir = mkdtempSync(join(tmpdir(), 'zolvi-postgres-'));
  const user = runAs();
  if (user) chownSync(dir, user.uid, user.gid);
  const run = (program: string, args: string[]) => {
    const options: SpawnSyncOptions = { encoding: 'utf8', cwd: dir, ...(user ?? {}) };
    const r = spawnSync(join(bin, program), args, options);
    if (r.status !== 0) throw new Error(`${program} failed: ${r.stderr || r.stdout || r.error}`);
  };
  const data = join(dir, 'data');
  const port = await freePort();
  run('initdb', ['-D', data, '-U', 'zolvi', '-A', 'trust', '-E', 'UTF8', '--locale=C.UTF-8', '--no-instructions']);
  const settings = [
    `-p ${port}`, `-k ${dir}`, "-c listen_addresses='127.0.0.1'", `-c max_connections=${opts.maxConnections ?? 200}`,
    ...(opts.throwAway ? ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off'] : []),
  ];
  run('pg_ctl', ['-D', data, '-l', join(dir, 'log'), '-w', '-o', settings.join(' '), 'start']);
  let stopped = false;
  return {
    url: (database = 'postgres') => `postgres://zolvi@127.0.0.1:${port}/${database}`,
    stop() {
      if (stopped) return;
      stopped = true;
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
