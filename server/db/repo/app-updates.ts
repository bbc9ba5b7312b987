// The update packages the operator has published (`publish-update`); `getVersion` offers the newest.
import { compareVersions } from '../../../app/platform/versions';
import type { DB } from '../open';

export interface AppUpdateRow {
  version: string;
  file: string;
  created_at: number;
}

export function appUpdatesRepo(db: DB) {
  const insert = db.prepare('INSERT INTO app_updates (version, file, created_at) VALUES (?, ?, ?)');
  const all = db.prepare<[], AppUpdateRow>('SELECT version, file, created_at FROM app_updates');

  return {
    async add(version: string, file: string, now: number): Promise<void> {
      await insert.run(version, file, now);
    },
    /** The highest version published, or null before the first. */
    async newest(): Promise<AppUpdateRow | null> {
      return (await all.all()).reduce<AppUpdateRow | null>((best, row) => (!best || compareVersions(row.version, best.version) > 0 ? row : best), null);
    },
  };
}
