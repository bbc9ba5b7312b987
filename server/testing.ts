// Helpers of the server's tests: an app on an in-memory database, signed-in tokens, and calls by
// catalogue key.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import type { EndpointKey } from '../app/common/api-table';
import type { Envelope } from '../app/common/records';
import { buildApp } from './app';
import { loadLimits, type Config, type Limits } from './config';
import { catalogueEntry } from './http/endpoint';

export type ConfigOverrides = Partial<Omit<Config, 'limits'>> & { limits?: Partial<Limits> };

/**
 * Every request of a test comes from the same address, so the limits per address and for all numbers
 * together are off unless a test turns them on; the limits per number and per account are as in use.
 */
export function testConfig(dataDir: string, overrides: ConfigOverrides = {}): Config {
  const limits: Limits = { ...loadLimits({}), triesPerAddress: 0, smsPerAddress: 0, smsPerMinute: 0, smsDailyBudget: 0, ...overrides.limits };
  return {
    port: 0, host: '127.0.0.1', dataDir, dbFile: ':memory:', uploadsDir: join(dataDir, 'uploads'), appDir: null,
    demo: true, demoPassword: 'test-password', imageLimitBytes: 10 * 1024 * 1024, videoLimitBytes: 100 * 1024 * 1024,
    logLevel: '', tokenTtlDays: 30, build: 'off', payKey: 'test-pay-key', readCache: true,
    updatesDir: join(dataDir, 'updates'), updateKeyFile: join(dataDir, 'update-signing-key.pem'),
    hashThreads: 2, requestTimeoutMs: 90_000, connectionTimeoutMs: 90_000, ...overrides, limits,
  };
}

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  /** A fresh login token of the demo account with that mobile number. */
  tokenOf(mobile: string): string;
  /** Calls a catalogue entry: fields as query (GET) or JSON body (POST). */
  call<T = unknown>(key: EndpointKey, fields?: Record<string, unknown>, token?: string): Promise<Envelope<T> & { status: number }>;
  close(): Promise<void>;
}

export async function testApp(overrides: ConfigOverrides = {}, opts: { pictures?: boolean } = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-test-'));
  const app = await buildApp(testConfig(dataDir, overrides), { demoPictures: opts.pictures ?? false });
  await app.ready();
  return {
    app,
    dataDir,
    tokenOf(mobile) {
      const user = app.repos.users.byMobile(mobile);
      if (!user) throw new Error(`no user ${mobile}`);
      return app.repos.sessions.issue(user.id);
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
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Each user's counts kept by triggers (user_counts), and the same counted afresh over the tables. */
export function userCounts(db: FastifyInstance['db']): { kept: unknown[]; counted: unknown[] } {
  const counted = `SELECT u.id AS user_id,
    (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.follow_id AND o.status = 1 WHERE f.user_id = u.id) AS follows,
    (SELECT COUNT(*) FROM follows f JOIN users o ON o.id = f.user_id AND o.status = 1 WHERE f.follow_id = u.id) AS fans,
    (SELECT COUNT(*) FROM posts p WHERE p.user_id = u.id AND p.status = 2) AS posts,
    (SELECT COALESCE(SUM(p.likes), 0) FROM posts p WHERE p.user_id = u.id AND p.status = 2) AS likes
    FROM users u ORDER BY u.id`;
  return {
    kept: db.prepare('SELECT user_id, follows, fans, posts, likes FROM user_counts ORDER BY user_id').all(),
    counted: db.prepare(counted).all(),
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
