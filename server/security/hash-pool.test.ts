/*
 * Checks the worker pool against Node's own `scryptSync`, through overload, a failing job and a
 * change of size. The first three tests share one pool of two threads; the last goes through the
 * pool that the password functions keep for themselves.
 */
import { scryptSync } from 'node:crypto';
import { afterAll, expect, it } from 'vitest';
import { hashPool } from './hash-pool';
import { hashPassword, verifyPassword } from './passwords';

const pool = hashPool(2);
afterAll(() => pool.close());

const job = (password: string, N = 1024) => ({ password, salt: Buffer.from('salt-of-sixteen!'), keyLength: 32, options: { N, r: 8, p: 1, maxmem: 32 * 1024 * 1024 } });

it('derives what scrypt derives, for more jobs at once than it has threads', async () => {
  const passwords = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
  const keys = await Promise.all(passwords.map((p) => pool.scrypt(job(p))));
  // Seven jobs on two threads: five wait, and each key must still reach its own caller.
  keys.forEach((key, i) => expect(key.equals(scryptSync(passwords[i], 'salt-of-sixteen!', 32, { N: 1024, r: 8, p: 1 }))).toBe(true));
});

it('refuses a job scrypt cannot run and goes on with the next', async () => {
  // N has to be a power of two, so 1000 makes scrypt throw inside the worker.
  await expect(pool.scrypt(job('x', 1000))).rejects.toThrow();
  expect((await pool.scrypt(job('x'))).length).toBe(32);
});

it('takes a new size while it works', async () => {
  const running = Promise.all(['h', 'i', 'j'].map((p) => pool.scrypt(job(p))));
  // Both threads are busy and the third job waits; shrinking must lose none of them.
  pool.resize(1);
  expect(await running).toHaveLength(3);
  pool.resize(2);
});

it('hashes and verifies passwords through it', async () => {
  const stored = await hashPassword('zolvi123');
  expect(stored).toMatch(/^scrypt\$16384\$8\$1\$/);
  expect(await verifyPassword('zolvi123', stored)).toBe(true);
  expect(await verifyPassword('zolvi124', stored)).toBe(false);
});
