// The stand-in server as the journeys run it, and a server of a journey's own for a journey that stops
// and starts it: on a free port with a fresh data folder in demo mode, like the shared one. `restart`
// stops it and starts it again on the same port and data; `stop` ends it and removes the folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp } from '../../server/app';
import { loadConfig, type Config } from '../../server/config';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** What a journeys' server is given: its data folder, the update key and the app the journeys built. */
export interface JourneyFolders {
  dataDir: string;
  updateKeyFile: string;
  appDir: string;
}

/** The settings of a journeys' server: only the folders and the update key come from here. */
export function journeyConfig({ dataDir, updateKeyFile, appDir }: JourneyFolders): Config {
  // Settings of the developer's shell never reach the journeys.
  const loaded = loadConfig({ ZOLVI_DATA_DIR: dataDir, ZOLVI_UPDATE_KEY_FILE: updateKeyFile }, root);
  // Every journey comes from the same address: the limits per address would add them all up.
  const limits = { ...loaded.limits, triesPerAddress: 0, smsPerAddress: 0 };
  return { ...loaded, limits, appDir, port: 0, host: '127.0.0.1', build: 'off' as const };
}

export interface OwnServer {
  /** "http://127.0.0.1:<port>". */
  readonly baseUrl: string;
  readonly dataDir: string;
  /** Stops the server, runs `meanwhile` while it is down, and starts it again on the same port and data. */
  restart(meanwhile?: () => void | Promise<void>): Promise<void>;
  stop(): Promise<void>;
}

export async function startOwnServer({ updateKeyFile, appDir }: Omit<JourneyFolders, 'dataDir'>): Promise<OwnServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-e2e-own-'));
  const config = journeyConfig({ dataDir, updateKeyFile, appDir });
  const start = async (port: number): Promise<FastifyInstance> => {
    // The journey's own server draws no demo pictures: they take long and the chat needs none.
    const app = await buildApp(config, { demoPictures: false });
    try {
      await app.listen({ port, host: '127.0.0.1' });
    } catch (err) {
      await app.close();
      throw err;
    }
    return app;
  };
  let app: FastifyInstance | null;
  try {
    app = await start(0);
  } catch (err) {
    rmSync(dataDir, { recursive: true, force: true });
    throw err;
  }
  const { port } = app.server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    dataDir,
    async restart(meanwhile) {
      await app?.close();
      app = null;
      await meanwhile?.();
      app = await start(port);
    },
    async stop() {
      await app?.close();
      app = null;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
