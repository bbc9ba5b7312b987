// Global set-up of the server's tests on PostgreSQL: a throw-away cluster for the run, with two template
// databases each test's database is copied from (migrated; migrated and seeded as the tests' demo).
// Without PostgreSQL on the machine this run fails, saying so: it is never skipped. ZOLVI_TEST_POSTGRES_URL
// names a server of one's own instead (its maintenance database, as a user that may create databases).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { migrate } from '../server/db/migrate';
import { openDatabase } from '../server/db/open';
import { seedIfEmpty } from '../server/db/seed';
import { DEMO_TEMPLATE_DATABASE, TEMPLATE_DATABASE, testConfig } from '../server/test-config';
import { startCluster } from './postgres-cluster';

export default async function setup(project: TestProject): Promise<() => void> {
  const own = process.env.ZOLVI_TEST_POSTGRES_URL;
  const cluster = own
    ? { url: (db = 'postgres') => own.replace(/\/[^/]*$/, `/${db}`), stop: () => undefined }
    : await startCluster({ throwAway: true, maxConnections: 500 });
  try {
    const admin = await openDatabase(cluster.url(), { poolSize: 1 });
    for (const name of [TEMPLATE_DATABASE, DEMO_TEMPLATE_DATABASE]) {
      await admin.exec(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.exec(`CREATE DATABASE ${name}`);
    }
    await admin.close();
    const plain = await openDatabase(cluster.url(TEMPLATE_DATABASE), { poolSize: 1 });
    await migrate(plain);
    await plain.close();
    const demo = await openDatabase(cluster.url(DEMO_TEMPLATE_DATABASE), { poolSize: 1 });
    const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-template-'));
    try {
      await migrate(demo);
      await seedIfEmpty(demo, testConfig(dataDir), { pictures: false });
    } finally {
      await demo.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  } catch (err) {
    cluster.stop();
    throw err;
  }
  project.provide('postgresUrl', cluster.url());
  return () => cluster.stop();
}
