// The settings of the server's tests, and the names of the PostgreSQL run's template databases: apart
// from server/testing.ts, so that the run's global set-up (which has no test context) can read them.
import { join } from 'node:path';
import { loadLimits, type Config, type Limits } from './config';

export const TEMPLATE_DATABASE = 'zolvi_template';
/** The template seeded as `testConfig` seeds (demo content, no pictures): most tests start from it. */
export const DEMO_TEMPLATE_DATABASE = 'zolvi_template_demo';

export type ConfigOverrides = Partial<Omit<Config, 'limits'>> & { limits?: Partial<Limits> };

/**
 * Every request of a test comes from the same address, so the limits per address and for all numbers
 * together are off unless a test turns them on; the limits per number and per account are as in use.
 */
export function testConfig(dataDir: string, overrides: ConfigOverrides = {}): Config {
  const limits: Limits = { ...loadLimits({}), triesPerAddress: 0, smsPerAddress: 0, smsPerMinute: 0, smsDailyBudget: 0, ...overrides.limits };
  return {
    port: 0, host: '127.0.0.1', dataDir, dbFile: ':memory:', databaseUrl: '', databasePool: 4, uploadsDir: join(dataDir, 'uploads'), appDir: null,
    demo: true, demoPassword: 'test-password', imageLimitBytes: 10 * 1024 * 1024, videoLimitBytes: 100 * 1024 * 1024,
    logLevel: '', tokenTtlDays: 30, build: 'off', payKey: 'test-pay-key', readCache: true,
    updatesDir: join(dataDir, 'updates'), updateKeyFile: join(dataDir, 'update-signing-key.pem'),
    hashThreads: 2, requestTimeoutMs: 90_000, connectionTimeoutMs: 90_000, ...overrides, limits,
  };
}
