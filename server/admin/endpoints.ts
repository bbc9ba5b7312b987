// `endpoints`: which catalogue entries still answer "该功能暂未开放".
import { buildApp } from '../app';
import type { Command } from './commands';
import { catalogueEntry } from '../http/endpoint';

export const endpoints: Command = {
  usage: 'endpoints',
  summary: 'list the catalogue paths that are not built yet',
  async run(_args, { config, print }) {
    // The list comes from an app put together just for this, not from the running server. Its
    // database is in memory, so its rows do not reach the operator's file. The list is read after
    // `ready()` and before the app is closed.
    const app = await buildApp({ ...config, dbFile: ':memory:', demo: false, appDir: null, logLevel: '' }, { demoPictures: false });
    await app.ready();
    const keys = app.entriesNotOpen;
    await app.close();
    print(`${keys.length} catalogue entries answer "该功能暂未开放":`);
    for (const key of keys) {
      const row = catalogueEntry(key as Parameters<typeof catalogueEntry>[0]);
      print(`  ${key.padEnd(28)} ${row.method.padEnd(5)} ${row.path}`);
    }
    return 0;
  },
};
