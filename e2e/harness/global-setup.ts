// Once per run of the journeys: build the app if its build is missing or stale, start the real
// server on a free port with a fresh data folder in demo mode, hand its address to the journeys, and
// stop it and remove the folder afterwards (also when journeys fail).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../server/app';
import { ensureAppBuilt } from '../../server/app-build';
import { appBuildSettings, checkoutKeyFile } from '../../server/update-key';
import { journeyConfig } from './own-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "http://127.0.0.1:<port>" of the server the journeys run against. */
    baseUrl: string;
    /** Its data folder (database file and uploads). */
    dataDir: string;
    /** The password of every demo account. */
    demoPassword: string;
    /** The publisher key the server's update packages are signed with, which the app is built to trust. */
    updateKeyFile: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // The demo's own publisher key, as `npm start` makes it: the app is built to trust it.
  const updateKeyFile = checkoutKeyFile(root);
  if (!ensureAppBuilt(root, console.log, appBuildSettings({ demo: true, updateKeyFile }, {}, () => {}))) {
    throw new Error('The app does not build; the journeys need it.');
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-e2e-'));
  const config = journeyConfig(dataDir, updateKeyFile);
  const app = await buildApp(config);
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (err) {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const { port } = app.server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  project.provide('dataDir', dataDir);
  project.provide('demoPassword', config.demoPassword);
  project.provide('updateKeyFile', updateKeyFile);
  return async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
