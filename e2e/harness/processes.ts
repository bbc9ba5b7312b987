// Several server processes sharing one PostgreSQL database and one data folder, as behind a balancer:
// a throw-away cluster of the journey's own, and each process started as `npm start` starts it (the
// built app served, demo mode). `kill` ends one at once (SIGKILL); `stop` ends them all and the cluster.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { openDatabase } from '../../server/db/open';
import { startCluster } from '../../scripts/postgres-cluster';

const root = fileURLToPath(new URL('../..', import.meta.url));
const tsx = createRequire(import.meta.url).resolve('tsx');

export interface ServerProcess {
  readonly baseUrl: string;
  readonly child: ChildProcess;
}

export interface Processes {
  readonly servers: ServerProcess[];
  /** The database the processes share. */
  readonly databaseUrl: string;
  readonly dataDir: string;
  /** Ends the process at once, as a crash or a pulled plug would. */
  kill(server: ServerProcess): Promise<void>;
  stop(): Promise<void>;
}

function startProcess(env: NodeJS.ProcessEnv, cwd: string): Promise<ServerProcess> {
  // Started in a folder whose dist/ is the journeys' build: the app they serve, as `npm start` serves its own.
  const child = spawn(process.execPath, ['--import', pathToFileURL(tsx).href, join(root, 'server', 'main.ts')], {
    cwd, env: { ...env, TSX_TSCONFIG_PATH: join(root, 'tsconfig.json') }, stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const said = (chunk: Buffer) => {
      out += chunk.toString();
      const m = /running at (http:\/\/[^\s]+)/.exec(out);
      if (m) resolve({ baseUrl: m[1], child });
    };
    child.stdout!.on('data', said);
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`a server process exited with ${code}: ${out.slice(-2000)}`)));
  });
}

/** `count` server processes on one new database, started one after the other (the first seeds it). */
export async function startProcesses(count: number, updateKeyFile: string, appDir: string, settings: Record<string, string> = {}): Promise<Processes> {
  const cluster = await startCluster({ throwAway: true });
  const dir = mkdtempSync(join(tmpdir(), 'zolvi-e2e-processes-'));
  const dataDir = join(dir, 'data');
  mkdirSync(dataDir);
  symlinkSync(appDir, join(dir, 'dist'));
  const servers: ServerProcess[] = [];
  const stop = async () => {
    const running = servers.filter((s) => s.child.exitCode === null && s.child.signalCode === null);
    await Promise.all(running.map((s) => new Promise((done) => {
      s.child.once('exit', done);
      s.child.kill('SIGTERM');
    })));
    cluster.stop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const admin = await openDatabase(cluster.url(), { poolSize: 1 });
    await admin.exec('CREATE DATABASE zolvi');
    await admin.close();
    const env = {
      ...process.env, ZOLVI_DATABASE_URL: cluster.url('zolvi'), ZOLVI_DATA_DIR: dataDir, ZOLVI_UPDATE_KEY_FILE: updateKeyFile,
      ZOLVI_PAY_KEY: 'the-payment-key-of-every-process', PORT: '0', HOST: '127.0.0.1', ZOLVI_BUILD: 'off', ZOLVI_LOG: '',
      // Every journey comes from the same address.
      ZOLVI_TRIES_PER_ADDRESS: '0', ZOLVI_SMS_PER_ADDRESS: '0', ...settings,
    };
    for (let i = 0; i < count; i++) servers.push(await startProcess(env, dir));
  } catch (err) {
    await stop();
    throw err;
  }
  return {
    servers,
    databaseUrl: cluster.url('zolvi'),
    dataDir,
    async kill(server) {
      const exited = new Promise((done) => server.child.once('exit', done));
      server.child.kill('SIGKILL');
      await exited;
    },
    stop,
  };
}
