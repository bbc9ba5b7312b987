// Helpers of the server's tests: an app on a fresh database of the engine under test, signed-in tokens,
// and calls by catalogue key. The server's suite runs twice (vitest.config.ts): on SQLite in memory,
// and on PostgreSQL, each database a copy of a migrated template of the throw-away cluster that the
// run's global set-up starts (scripts/postgres-cluster.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { EndpointKey } from '../app/common/api-table';
import type { Envelope } from '../app/common/records';
import { inject } from 'vitest';
import { buildApp } from './app';
import { DEMO_TEMPLATE_DATABASE, TEMPLATE_DATABASE, testConfig, type ConfigOverrides } from './test-config';

export { testConfig, type ConfigOverrides } from './test-config';
import type { Engine } from './db/database';
import { migrate } from './db/migrate';
import { openDatabase, type DB } from './db/open';
import { catalogueEntry } from './http/endpoint';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** A fresh login token of the demo account with that mobile number. */
  tokenOf(mobile: string): Promise<string>;
  /** Calls a catalogue entry: fields as query (GET) or JSON body (POST). */
  call<T = unknown>(key: EndpointKey, fields?: Record<string, unknown>, token?: string): Promise<Envelope<T> & { status: number }>;
  close(): Promise<void>;
}

declare module 'vitest' {
  interface ProvidedContext {
    /** The URL of the test cluster's maintenance database, on the PostgreSQL run. */
    postgresUrl: string;
  }
}



/** The engine this run of the server's tests is on. */
export const testEngine: Engine = process.env.ZOLVI_TEST_ENGINE === 'postgres' ? 'postgres' : 'sqlite';

let databases = 0;

/** A fresh database of the engine under test: SQLite in memory, or a new PostgreSQL database. */
export async function testDatabaseUrl(template = TEMPLATE_DATABASE): Promise<{ url: string; drop(): Promise<void> }> {
  if (testEngine === 'sqlite') return { url: ':memory:', drop: async () => undefined };
  const admin = inject('postgresUrl');
  const name = `zolvi_test_${process.pid}_${++databases}_${Date.now() % 100000}`;
  const maintenance = await openDatabase(admin, { poolSize: 1 });
  try {
    await maintenance.exec(`CREATE DATABASE ${name} TEMPLATE ${template}`);
  } finally {
    await maintenance.close();
  }
  return {
    url: admin.replace(/\/[^/]*$/, `/${name}`),
    async drop() {
      const db = await openDatabase(admin, { poolSize: 1 });
      try {
        await db.exec(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      } finally {
        await db.close();
      }
    },
  };
}

/** Where a test's server keeps its data across its restarts: a SQLite file in `dir`, or a new PostgreSQL database. */
export async function lastingDatabase(dir: string): Promise<{ overrides: ConfigOverrides; drop(): Promise<void> }> {
  if (testEngine === 'sqlite') return { overrides: { dbFile: join(dir, 'zolvi.db') }, drop: async () => undefined };
  const target = await testDatabaseUrl(TEMPLATE_DATABASE);
  return { overrides: { databaseUrl: target.url }, drop: target.drop };
}

/** A migrated database of the engine under test, for tests of the repositories alone. */
export async function testDatabase(): Promise<{ db: DB; close(): Promise<void> }> {
  const target = await testDatabaseUrl();
  const db = await openDatabase(target.url, { poolSize: 4 });
  await migrate(db);
  return {
    db,
    async close() {
      await db.close();
      await target.drop();
    },
  };
}

export async function testApp(overrides: ConfigOverrides = {}, opts: { pictures?: boolean } = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-test-'));
  const plain = testConfig(dataDir, overrides);
  const asTemplate = plain.demo && plain.demoPassword === testConfig(dataDir).demoPassword && !opts.pictures;
  const target = overrides.dbFile ? null : await testDatabaseUrl(asTemplate ? DEMO_TEMPLATE_DATABASE : TEMPLATE_DATABASE);
  const config = target && target.url !== ':memory:' ? { ...plain, databaseUrl: target.url } : plain;
  let app: FastifyInstance;
  try {
    app = await buildApp(config, { demoPictures: opts.pictures ?? false });
    await app.ready();
  } catch (err) {
    await target?.drop();
    throw err;
  }
  return {
    app,
    dataDir,
    async tokenOf(mobile) {
      const user = await app.repos.users.byMobile(mobile);
      if (!user) throw new Error(`no user ${mobile}`);
      return await app.repos.sessions.issue(user.id);
    },
    async call(key, fields = {}, token) {
      const row = catalogueEntry(key);
      const request: InjectOptions = { method: row.method, url: row.path, headers: token ? { token } : {} };
      if (row.method === 'GET') request.query = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, String(v)]));
      else request.payload = fields;
      const res = await app.inject(request);
      return { status: res.statusCode, ...(res.json() as Envelope<never>) };
    },
    async close() {
      await app.close();
      await target?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Each user's counts kept by triggers (user_counts), and the same counted afresh over the tables. */
export async function userCounts(db: FastifyInstance['db']): Promise<{ kept: unknown[]; counted: unknown[] }> {
  const counted = `SELECT u.id AS user_id,
    (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.follow_id AND o.status = 1 WHERE f.user_id = u.id) AS follows,
    (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.user_id AND o.status = 1 WHERE f.follow_id = u.id) AS fans,
    (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id AND p.status = 2) AS posts,
    (SELECT COALESCE(SUM(p.likes), 0) FROM posts p WHERE p.user_id = u.id AND p.status = 2) AS likes
    FROM users u ORDER BY u.id`;
  return {
    kept: await db.prepare('SELECT user_id, follows, fans, posts, likes FROM user_counts ORDER BY user_id').all(),
    counted: await db.prepare(counted).all(),
  };
}

export function envelopeOf(res: LightMyRequestResponse): Envelope & { status: number } {
  return { status: res.statusCode, ...(res.json() as Envelope) };
}

/**
 * Uploads a small PNG (4 pixels wide unless `width` says otherwise) as that user, the way the app does;
 * with `purpose` "paper" as an identity paper. Returns its path.
 */
export async function uploadPicture(t: TestApp, token: string, opts: { purpose?: 'paper'; width?: number } = {}): Promise<string> {
  const { Canvas, hex } = await import('./db/seed/raster');
  const c = new Canvas(opts.width ?? 4, opts.width ?? 4);
  c.gradient(hex('#F4A7B9'), hex('#E8738F'));
  const boundary = 'zolviTestPicture';
  const part = (head: string, body: Buffer | string) => [Buffer.from(`--${boundary}\r\n${head}\r\n\r\n`), Buffer.from(body), Buffer.from('\r\n')];
  const payload = Buffer.concat([
    ...part('Content-Disposition: form-data; name="type"', 'image'),
    ...(opts.purpose ? part('Content-Disposition: form-data; name="purpose"', opts.purpose) : []),
    ...part('Content-Disposition: form-data; name="file"; filename="p.png"\r\nContent-Type: image/png', c.png()),
    Buffer.from(`--${boundary}--\r\n`),
  ]);
  const res = await t.app.inject({
    method: 'POST', url: '/api/common/upload_bak', payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token },
  });
  const body = res.json() as Envelope<{ url: string }>;
  if (body.code !== 1) throw new Error(`upload refused: ${body.msg}`);
  return body.data.url;
}
