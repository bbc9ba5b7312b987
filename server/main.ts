// `npm start`: builds the app when needed, opens (and on first start seeds) the database, serves app,
// API and uploads, and stops cleanly on SIGINT/SIGTERM.
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import { buildApp } from './app';
import { ensureAppBuilt } from './app-build';
import { loadConfig, type Config } from './config';
import { dataFolderProblem } from './data-folder';
import { DEMO_ACCOUNTS } from './db/seed';
import { StartRefused } from './shared-keys';
import { appBuildSettings } from './update-key';

/**
 * The folder above this module's own, so the build does not depend on the directory the process
 * was started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** Says what is wrong in one line and stops. */
function giveUp(line: string): never {
  console.error(line);
  // The return type `never` lets the compiler treat `config` and `settings` as assigned after the
  // catch blocks that call this.
  process.exit(1);
}

async function main(): Promise<void> {
  let config: Config;
  try {
    config = loadConfig();
  } catch (err) {
    giveUp(`Cannot start: ${(err as Error).message}`);
  }
  // Comes before the build and `buildApp`, so an unusable data folder stops the start before
  // either runs.
  const problem = dataFolderProblem(config);
  if (problem) giveUp(problem);
  if (config.build === 'auto') {
    let settings;
    try {
      settings = appBuildSettings(config);
    } catch (err) {
      giveUp(`Cannot read or make the publisher key ${config.updateKeyFile}: ${(err as Error).message}`);
    }
    ensureAppBuilt(root, console.log, settings);
  }
  let app;
  try {
    app = await buildApp(config);
  } catch (err) {
    // An expected refusal gets one line; any other error goes on to the catch at the end, which
    // prints it whole.
    if (err instanceof StartRefused) giveUp(`Cannot start: ${err.message}`);
    throw err;
  }

  let stopping = false;
  const stop = (signal: string) => {
    // A second signal while closing is still under way ends the process at once, with exit code 1.
    if (stopping) process.exit(1);
    stopping = true;
    console.log(`${signal}: stopping ...`);
    app.close().then(() => process.exit(0), (err: unknown) => {
      console.error(err);
      process.exit(1);
    });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));

  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (err) {
    console.error(`Cannot listen on ${config.host}:${config.port}: ${(err as Error).message}`);
    // The app is already built by now, so it is closed before the process exits.
    await app.close();
    process.exit(1);
  }
  // Read from the listening socket, because with port 0 the system picks the actual port.
  const { port } = app.server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  console.log(`Zolvi is running at http://${host}:${port}`);
  console.log(`Data folder: ${config.dataDir}${app.seeded.base ? ' (new database, seeded)' : ''}`);
  if (config.demo) {
    // A password set through the environment is referred to by its variable, so its value is not
    // printed.
    const password = process.env.ZOLVI_DEMO_PASSWORD ? 'the value of ZOLVI_DEMO_PASSWORD' : `"${config.demoPassword}"`;
    console.log(`Demo accounts (password ${password}):`);
    for (const a of DEMO_ACCOUNTS) console.log(`  ${a.mobile}  ${a.nickname}: ${a.note}`);
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
