// Seeding: the base content into every new database, the demo content into a new one when demo mode
// is on. Markers in `settings` record what has been seeded, so a second start keeps the data as it is.
import { copyFile, mkdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Config } from '../../config';
import type { DB } from '../open';
import { createRepos } from '../repo';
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
function seedMissing(db: DB, config: SeedConfig, prepared: Prepared): SeedReport {
  const repos = createRepos(db, config);
  const report: SeedReport = { base: false, demo: false };
  if (repos.settings.marker('seed.base') === null) {
    seedBase(repos);
    repos.settings.setMarker('seed.base', String(nowSeconds()));
    report.base = true;
  }
  seedBookingBase(repos);
  seedOrderBase(repos);
  if (repos.settings.marker('seed.membership') === null) {
    seedMembership(repos);
    repos.settings.setMarker('seed.membership', String(nowSeconds()));
  }
  if (config.demo && prepared.hashes.length && repos.settings.marker('seed.demo') === null && !hasUsers(db)) {
    const now = nowSeconds();
    const community = seedCommunity(repos, { now, passwordHashes: prepared.hashes });
    seedPlatform(repos, { now, postIds: community.publishedPostIds });
    seedDemoSearches(repos, now);
    const booking = seedBooking(repos, { now, passwordHash: prepared.hashes[0], customerIds: community.userIds });
    seedOrders(db, repos, { now, customerIds: community.userIds, booking });
    seedDemoNews(repos, now);
    seedDemoPurchases(repos, now);
    repos.settings.setMarker('seed.demo', String(now));
    report.demo = true;
  }
  seedInformTypes(repos);
  seedQuestions(repos);
  seedLogoffReasons(repos);
  return report;
}

const hasUsers = (db: DB) => db.prepare('SELECT 1 FROM users LIMIT 1').get() !== undefined;
const demoSeeded = (db: DB) => db.prepare("SELECT 1 FROM settings WHERE key = 'seed.demo'").get() !== undefined;

export async function seedIfEmpty(db: DB, config: SeedConfig, opts: SeedOptions = {}): Promise<SeedReport> {
  const prepared = await prepare(config, config.demo && !demoSeeded(db) && !hasUsers(db), opts);
  return db.transaction(() => seedMissing(db, config, prepared)).immediate();
}

/** Empties every table but the migrations' record and seeds again, in one transaction (`seed --reset`). */
export async function resetAndSeed(db: DB, config: SeedConfig, opts: SeedOptions = {}): Promise<SeedReport> {
  const prepared = await prepare(config, config.demo, opts);
  // Kept: the migrations' own rows, and the search index with its tables, which the articles' triggers empty.
  const tables = (db.prepare(
    `SELECT name FROM sqlite_master t WHERE type = 'table' AND name NOT LIKE 'sqlite_%'
       AND name NOT IN ('schema_migrations', 'counters', 'data_versions', 'title_positions')
       AND NOT EXISTS (SELECT 1 FROM sqlite_master v WHERE v.type = 'table' AND v.sql LIKE 'CREATE VIRTUAL TABLE%'
                       AND (t.name = v.name OR substr(t.name, 1, length(v.name) + 1) = v.name || '_'))`,
  ).all() as { name: string }[]).map((t) => t.name);
  return db.transaction(() => {
    db.pragma('defer_foreign_keys = ON');
    for (const t of tables) db.prepare(`DELETE FROM "${t.replace(/"/g, '""')}"`).run();
    db.prepare('UPDATE counters SET value = 0').run();
    if (db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'sqlite_sequence'").get()) db.prepare('DELETE FROM sqlite_sequence').run();
    return seedMissing(db, config, prepared);
  }).immediate();
}
