// Settings of the stand-in server, read from the environment once at start-up.
import { randomBytes } from 'node:crypto';
import { resolve } from 'node:path';

export interface Config {
  port: number;
  host: string;
  /** Holds the database file and the uploads folder. */
  dataDir: string;
  /** The database file; ":memory:" in tests. */
  dbFile: string;
  uploadsDir: string;
  /** The built app served at "/"; null serves the API only. */
  appDir: string | null;
  /** Seed an empty database with demo content and accounts. */
  demo: boolean;
  demoPassword: string;
  imageLimitBytes: number;
  videoLimitBytes: number;
  /** Fastify log level, or "" for no request log. */
  logLevel: string;
  tokenTtlDays: number;
  /** "auto" builds the app before start when its build is missing or stale; "off" never builds. */
  build: 'auto' | 'off';
  /** The address friends open from an invitation; empty: the address a request came to. */
  publicUrl?: string;
  /** Published update packages and the builds they install, served at /updates/. */
  updatesDir: string;
  /** The publisher's Ed25519 signing key (PEM) that `publish-update` signs with. */
  updateKeyFile: string;
  /** HMAC key of the signed payment order texts; a new random key at each start unless set. */
  payKey: string;
  /** Keep pages of the post lists in memory while their tables are unchanged (off: to measure the reads). */
  readCache: boolean;
}

const MB = 1024 * 1024;

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !['0', 'off', 'false', 'no'].includes(value.trim().toLowerCase());
}

function positiveNumber(name: string, value: string | undefined, fallback: number): number {
  if (value === undefined || value === '') return fallback;
  const n = Number(value);
  if (!Number.isFinite(n) || n < 0) throw new Error(`${name} must be a non-negative number, got "${value}"`);
  return n;
}

function publicUrl(value: string | undefined): string {
  if (!value) return '';
  const url = new URL(value);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`ZOLVI_PUBLIC_URL must be an http(s) address, got "${value}"`);
  return url.origin + url.pathname.replace(/\/+$/, '');
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const dataDir = resolve(cwd, env.ZOLVI_DATA_DIR || './data');
  return {
    port: positiveNumber('PORT', env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    dataDir,
    dbFile: resolve(dataDir, 'zolvi.db'),
    uploadsDir: resolve(dataDir, 'uploads'),
    appDir: resolve(cwd, 'dist'),
    demo: flag(env.ZOLVI_DEMO, true),
    demoPassword: env.ZOLVI_DEMO_PASSWORD || 'zolvi123',
    imageLimitBytes: Math.round(positiveNumber('ZOLVI_IMAGE_LIMIT_MB', env.ZOLVI_IMAGE_LIMIT_MB, 20) * MB),
    videoLimitBytes: Math.round(positiveNumber('ZOLVI_VIDEO_LIMIT_MB', env.ZOLVI_VIDEO_LIMIT_MB, 100) * MB),
    logLevel: env.ZOLVI_LOG || '',
    tokenTtlDays: positiveNumber('ZOLVI_TOKEN_DAYS', env.ZOLVI_TOKEN_DAYS, 30),
    build: env.ZOLVI_BUILD === 'off' ? 'off' : 'auto',
    publicUrl: publicUrl(env.ZOLVI_PUBLIC_URL),
    updatesDir: resolve(dataDir, 'updates'),
    updateKeyFile: resolve(cwd, env.ZOLVI_UPDATE_KEY_FILE || resolve(dataDir, 'update-signing-key.pem')),
    payKey: env.ZOLVI_PAY_KEY || randomBytes(32).toString('hex'),
    readCache: flag(env.ZOLVI_READ_CACHE, true),
  };
}
