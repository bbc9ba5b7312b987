// Once per run of the journeys: build the app into a folder of the run's own, trusting a publisher key
// of the run's own, start the real server on a free port with a fresh data folder in demo mode, hand
// its address to the journeys, and stop it and remove the folders afterwards (also when journeys fail).
// Nothing the journeys serve is shared with the checkout: `npm start` rebuilds dist/ whenever its data
// folder's key or the sources differ from the build's, and `npm start`, the benchmarks or another run
// may do so at any moment, which would take the app away from under a journey (the entry page "Not
// Found" while it builds) and then serve a build that trusts another key (an update that never installs).
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { buildApp } from '../../server/app';
import { buildAppInto } from '../../server/app-build';
import { appBuildSettings } from '../../server/update-key';
import { journeyConfig } from './own-server';

declare module 'vitest' {
  export interface ProvidedContext {
    /** "http://127.0.0.1:<port>" of the server the journeys run against. */
    baseUrl: string;
    /** Its data folder (database file and uploads). */
    dataDir: string;
    /** The built app it serves. */
    appDir: string;
    /** The password of every demo account. */
    demoPassword: string;
    /** The publisher key the server's update packages are signed with, which the app is built to trust. */
    updateKeyFile: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const runDir = mkdtempSync(join(tmpdir(), 'zolvi-e2e-'));
  const removeRun = () => rmSync(runDir, { recursive: true, force: true });
  const dataDir = join(runDir, 'data');
  const appDir = join(runDir, 'app');
  mkdirSync(dataDir);
  // The run's own publisher key, made as `npm start` makes one in demo mode: the app is built to trust it.
  const updateKeyFile = join(dataDir, 'update-signing-key.pem');
  console.log('Building the app for the journeys (npm run build) ...');
  if (!buildAppInto(root, appDir, appBuildSettings({ demo: true, updateKeyFile }, {}, () => {}))) {
    removeRun();
    throw new Error('The app does not build; the journeys need it.');
  }
  const config = journeyConfig({ dataDir, updateKeyFile, appDir });
  const app = await buildApp(config);
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (err) {
    await app.close();
    removeRun();
    throw err;
  }
  const { port } = app.server.address() as AddressInfo;
  project.provide('baseUrl', `http://127.0.0.1:${port}`);
  project.provide('dataDir', dataDir);
  project.provide('appDir', appDir);
  project.provide('demoPassword', config.demoPassword);
  project.provide('updateKeyFile', updateKeyFile);
  return async () => {
    await app.close();
    removeRun();
  };
}
