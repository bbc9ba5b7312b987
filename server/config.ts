// Settings of the stand-in server, read from the environment once at start-up.
import { availableParallelism } from 'node:os';
import { resolve } from 'node:path';

/** The limits of the throttles (`server/security/throttle.ts`); 0 turns a limit off. */
export interface Limits {
  /** Wrong passwords or codes in a row before a number or an account slows down. */
  triesInRow: number;
  /** Wrong passwords or codes from one client address per 10 minutes. */
  triesPerAddress: number;
  /** Seconds a number waits between two codes. */
  smsResendSeconds: number;
  /** Codes per number per 10 minutes, and per day. */
  smsPerNumber: number;
  smsPerNumberDay: number;
  /** Codes requested from one client address per 10 minutes. */
  smsPerAddress: number;
  /** Codes sent per minute, all numbers together. */
  smsPerMinute: number;
  /** Codes sent per day outside demo mode, where each one is a paid message. */
  smsDailyBudget: number;
  /** Chat sockets one account may hold open; a new one closes the oldest. */
  chatSocketsPerAccount: number;
}

export interface Config {
  port: number;
  host: string;
  /** Holds the database file and the uploads folder. */
  dataDir: string;
  /** The database file; ":memory:" in tests. */
  dbFile: string;
  /** A PostgreSQL database shared by several server processes (postgres://...); empty: the SQLite file. */
  databaseUrl: string;
  /** Connections of this process to PostgreSQL. */
  databasePool: number;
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
  /** HMAC key of the signed payment order texts; empty: a new random key at each start (SQLite only). */
  payKey: string;
  /** Keep pages of the post lists in memory while their tables are unchanged (off: to measure the reads). */
  readCache: boolean;
  limits: Limits;
  /** Threads that hash passwords, apart from the pool that serves files. */
  hashThreads: number;
  /** Longest time to receive a whole request, and longest silence on a connection (ms). */
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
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

function databaseUrl(value: string | undefined): string {
  if (!value) return '';
  if (!/^postgres(ql)?:\/\//.test(value)) throw new Error('ZOLVI_DATABASE_URL must be a postgres:// address');
  return value;
}

const count = (name: string, env: NodeJS.ProcessEnv, fallback: number) => Math.floor(positiveNumber(name, env[name], fallback));

export function loadLimits(env: NodeJS.ProcessEnv = process.env): Limits {
  return {
    triesInRow: count('ZOLVI_TRIES_IN_ROW', env, 5),
    triesPerAddress: count('ZOLVI_TRIES_PER_ADDRESS', env, 30),
    smsResendSeconds: count('ZOLVI_SMS_RESEND_SECONDS', env, 5),
    smsPerNumber: count('ZOLVI_SMS_PER_NUMBER', env, 5),
    smsPerNumberDay: count('ZOLVI_SMS_PER_NUMBER_DAY', env, 10),
    smsPerAddress: count('ZOLVI_SMS_PER_ADDRESS', env, 20),
    smsPerMinute: count('ZOLVI_SMS_PER_MINUTE', env, 30),
    smsDailyBudget: count('ZOLVI_SMS_DAILY_BUDGET', env, 1000),
    chatSocketsPerAccount: count('ZOLVI_CHAT_SOCKETS', env, 5),
  };
}

/** One thread fewer than the machine has, at most four: enough for a hundred logins a second. */
export const defaultHashThreads = () => Math.max(1, Math.min(4, availableParallelism() - 1));

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const dataDir = resolve(cwd, env.ZOLVI_DATA_DIR || './data');
  return {
    port: positiveNumber('PORT', env.PORT, 8080),
    host: env.HOST || '127.0.0.1',
    dataDir,
    dbFile: resolve(dataDir, 'zolvi.db'),
    databaseUrl: databaseUrl(env.ZOLVI_DATABASE_URL),
    databasePool: Math.max(1, count('ZOLVI_DATABASE_POOL', env, 10)),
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
    payKey: env.ZOLVI_PAY_KEY || '',
    readCache: flag(env.ZOLVI_READ_CACHE, true),
    limits: loadLimits(env),
    hashThreads: Math.max(1, count('ZOLVI_HASH_THREADS', env, defaultHashThreads())),
    // Long enough for the largest video over a slow network (100 MB at 1 Mbit/s takes some 14 minutes): the
    // app's upload waits only on silence, which the connection's own time-out ends here too.
    requestTimeoutMs: Math.round(positiveNumber('ZOLVI_REQUEST_TIMEOUT_SECONDS', env.ZOLVI_REQUEST_TIMEOUT_SECONDS, 1800) * 1000),
    connectionTimeoutMs: Math.round(positiveNumber('ZOLVI_CONNECTION_TIMEOUT_SECONDS', env.ZOLVI_CONNECTION_TIMEOUT_SECONDS, 90) * 1000),
  };
}
