// Seeding: the base content into every new database, the demo content into a new one when demo mode
// is on. Markers in `settings` record what has been seeded, so a second start keeps the data as it is.
import { copyFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Config } from '../../config';
import type { DB } from '../open';
import { createRepos } from '../repo';
import { catchUpIds, emptyTables } from '../tables';
import { hashPassword } from '../../security/passwords';
import { nowSeconds } from '../../time';
import { seedBase } from './base';
import { seedBookingBase } from './booking-base';
import { seedBooking } from './demo-booking';
import { seedOrders } from './demo-orders';
import { seedOrderBase } from './order-base';
import { seedCommunity } from './demo-community';
import { seedPlatform } from './demo-platform';
import { seedDemoPurchases, seedMembership } from './membership';
import { seedDemoSearches, seedInformTypes } from './reports-and-history';
import { seedDemoNews, seedQuestions } from './help-and-news';
import { seedLogoffReasons } from './logoff-reasons';
import { DEMO_FOLDER, writeDemoPictures } from './pictures';
import { AUTHORS } from './texts';

export { DEMO_ACCOUNTS } from './demo-community';

const MEDIA_DIR = fileURLToPath(new URL('./media/', import.meta.url));

export interface SeedReport {
  base: boolean;
  demo: boolean;
}

export interface SeedOptions {
  /** Draw the demo pictures into the uploads folder (tests that never look at them skip it). */
  pictures?: boolean;
}

type SeedConfig = Pick<Config, 'demo' | 'demoPassword' | 'uploadsDir' | 'tokenTtlDays'>;

async function writeDemoMedia(uploadsDir: string): Promise<void> {
  await writeDemoPictures(uploadsDir);
  const target = join(uploadsDir, DEMO_FOLDER, 'demo-video.mp4');
  if (!existsSync(target)) {
    await mkdir(join(uploadsDir, DEMO_FOLDER), { recursive: true });
    await copyFile(join(MEDIA_DIR, 'demo-video.mp4'), target);
  }
}

interface Prepared {
  hashes: string[];
}

async function prepare(config: SeedConfig, wantDemo: boolean, opts: SeedOptions): Promise<Prepared> {
  // Hashing is slow on purpose, so it runs before the one short write transaction.
  const hashes = wantDemo ? await Promise.all(AUTHORS.map(() => hashPassword(config.demoPassword))) : [];
  if (wantDemo && opts.pictures !== false) await writeDemoMedia(config.uploadsDir);
  return { hashes };
}

/** Seeds what is missing; runs inside the caller's transaction. */
async function seedMissing(db: DB, config: SeedConfig, prepared: Prepared): Promise<SeedReport> {
  const repos = createRepos(db, config);
  const report: SeedReport = { base: false, demo: false };
  if ((await repos.settings.marker('seed.base')) === null) {
    await seedBase(repos);
    await repos.settings.setMarker('seed.base', String(nowSeconds()));
    report.base = true;
  }
  await seedBookingBase(repos);
  await seedOrderBase(repos);
  if ((await repos.settings.marker('seed.membership')) === null) {
    await seedMembership(repos);
    await repos.settings.setMarker('seed.membership', String(nowSeconds()));
  }
  if (config.demo && prepared.hashes.length && (await repos.settings.marker('seed.demo')) === null && !(await hasUsers(db))) {
    const now = nowSeconds();
    const community = await seedCommunity(repos, { now, passwordHashes: prepared.hashes });
    await seedPlatform(repos, { now, postIds: community.publishedPostIds });
    await seedDemoSearches(repos, now);
    const booking = await seedBooking(repos, { now, passwordHash: prepared.hashes[0], customerIds: community.userIds });
    await seedOrders(db, repos, { now, customerIds: community.userIds, booking });
    await seedDemoNews(repos, now);
    await seedDemoPurchases(repos, now);
    await repos.settings.setMarker('seed.demo', String(now));
    report.demo = true;
  }
  await seedInformTypes(repos);
  await seedQuestions(repos);
  await seedLogoffReasons(repos);
  await catchUpIds(db);
  return report;
}

const hasUsers = async (db: DB) => (await db.prepare('SELECT 1 FROM users LIMIT 1').get()) !== undefined;
const demoSeeded = async (db: DB) => (await db.prepare("SELECT 1 FROM settings WHERE key = 'seed.demo'").get()) !== undefined;

export async function seedIfEmpty(db: DB, config: SeedConfig, opts: SeedOptions = {}): Promise<SeedReport> {
  const prepared = await prepare(config, config.demo && !(await demoSeeded(db)) && !(await hasUsers(db)), opts);
  return await db.transaction(async (tx) => {
    // Processes starting together on one database seed it once: the next sees what the first wrote.
    await tx.lock(['seed']);
    return await seedMissing(tx, config, prepared);
  });
}

/** Kept by a reset: the migrations' own rows and the tables they fill. */
const KEPT_TABLES = ['schema_migrations', 'counters', 'data_versions', 'title_positions'];

/** Empties every table but the migrations' record and seeds again, in one transaction (`seed --reset`). */
export async function resetAndSeed(db: DB, config: SeedConfig, opts: SeedOptions = {}): Promise<SeedReport> {
  const prepared = await prepare(config, config.demo, opts);
  return await db.transaction(async (tx) => {
    await tx.lock(['seed']);
    await emptyTables(tx, KEPT_TABLES);
    await tx.prepare('UPDATE counters SET value = 0').run();
    return await seedMissing(tx, config, prepared);
  });
}
