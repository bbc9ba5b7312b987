// Update packages of a journey's own: published as the operator's `publish-update` does, from the app
// as built for the journeys, and withdrawn afterwards, so that the settings screens of other journeys
// find the app up to date.
import { join } from 'node:path';
import { inject } from 'vitest';
import { publishUpdate } from '../../server/admin/publish-update';
import { openDatabase } from '../../server/db/open';
import { createRepos } from '../../server/db/repo';
import { publisherKey } from '../../server/update-key';

export async function publishAppUpdate(version: string): Promise<void> {
  const dataDir = inject('dataDir');
  const db = await openDatabase(join(dataDir, 'zolvi.db'));
  try {
    await publishUpdate({
      version,
      distDir: inject('appDir'),
      updatesDir: join(dataDir, 'updates'),
      key: publisherKey(inject('updateKeyFile'), () => {}),
      repos: createRepos(db, { tokenTtlDays: 1 }),
    });
  } finally {
    await db.close();
  }
}

export async function withdrawAppUpdates(): Promise<void> {
  const db = await openDatabase(join(inject('dataDir'), 'zolvi.db'));
  try {
    // No operator command takes a publication back; the journey's own preparation does.
    await db.prepare('DELETE FROM app_updates').run();
  } finally {
    await db.close();
  }
}
