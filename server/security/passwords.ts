// Password hashes: scrypt with a random salt per password, stored as "scrypt$N$r$p$salt$hash". The
// hashing runs on the threads of the hash pool, never on the pool that serves files.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { defaultHashThreads } from '../config';
import { hashPool, type HashPool } from './hash-pool';

const N = 16384;
const R = 8;
const P = 1;
const KEY_LENGTH = 32;

let pool: HashPool | null = null;
let poolSize = defaultHashThreads();

/** How many threads hash passwords (a setting). */
export function useHashThreads(threads: number): void {
  poolSize = threads;
  pool?.resize(threads);
}

async function derive(password: string, salt: Buffer, n: number, r: number, p: number): Promise<Buffer> {
  pool ??= hashPool(poolSize);
  return await pool.scrypt({ password: password.normalize('NFKC'), salt, keyLength: KEY_LENGTH, options: { N: n, r, p, maxmem: 64 * 1024 * 1024 } });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, N, R, P);
  return ['scrypt', N, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  if (!stored) return false;
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  const key = await derive(password, Buffer.from(salt, 'base64'), Number(n), Number(r), Number(p));
  return key.length === expected.length && timingSafeEqual(key, expected);
}
