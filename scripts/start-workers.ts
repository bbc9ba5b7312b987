// `npm run start:workers -- <n> [first port]`: n server processes on the ports from the first one on
// (default 8081), for a balancer in front (deploy/nginx.conf). Each is `npm start` as it is, with the
// same environment (ZOLVI_DATABASE_URL, ZOLVI_PAY_KEY, ZOLVI_DATA_DIR ...); the app is built once
// first. A worker that stops is started again (one that cannot start stops them all); SIGINT or SIGTERM
// stops them all.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensureAppBuilt } from '../server/app-build';
import { loadConfig } from '../server/config';
import { appBuildSettings } from '../server/update-key';

const root = fileURLToPath(new URL('..', import.meta.url));
const count = Number(process.argv[2] ?? '2');
const firstPort = Number(process.argv[3] ?? '8081');
if (!Number.isInteger(count) || count < 1 || !Number.isInteger(firstPort) || firstPort < 1) {
  console.error('Usage: npm run start:workers -- <number of processes> [first port]');
  process.exit(2);
}
if (!process.env.ZOLVI_DATABASE_URL) {
  console.error('Cannot start: several processes share a PostgreSQL database; set ZOLVI_DATABASE_URL (see "More than one machine" in README.md).');
  process.exit(1);
}
const config = loadConfig();
if (config.build === 'auto') ensureAppBuilt(root, console.log, appBuildSettings(config));

let stopping = false;
const workers = new Map<number, ChildProcess>();
function start(port: number): void {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root, env: { ...process.env, PORT: String(port), ZOLVI_BUILD: 'off' }, stdio: 'inherit',
  });
  workers.set(port, child);
  child.once('exit', (code, signal) => {
    workers.delete(port);
    if (stopping) return;
    // A worker that could not start (it said why) would not start the next time either.
    if (code === 1) {
      stop();
      process.exitCode = 1;
      return;
    }
    console.error(`The worker on port ${port} stopped (${signal ?? code}); starting it again.`);
    setTimeout(() => start(port), 1000);
  });
}
for (let i = 0; i < count; i++) start(firstPort + i);
const stop = () => {
  stopping = true;
  for (const child of workers.values()) child.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
