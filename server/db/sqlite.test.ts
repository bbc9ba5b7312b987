/*
 * Checks what openSqlite gives: the durability settings of a file, and how one connection is
 * shared between a transaction and everything else. The first test uses a file in a temporary
 * directory that is removed after the last test; the others use memory. Promises released by hand,
 * a timer and setImmediate open the gaps in which another statement could slip into a transaction
 * under way.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { openSqlite } from './sqlite';

const dir = mkdtempSync(join(tmpdir(), 'zolvi-sqlite-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

it('acknowledges a write once it is on the disk: WAL with synchronous FULL', async () => {
  const db = openSqlite(join(dir, 'durable.db'));
  expect(db.raw.pragma('journal_mode', { simple: true })).toBe('wal');
  // 2: FULL.
  expect(db.raw.pragma('synchronous', { simple: true })).toBe(2);
  await db.close();
});

it('holds the connection for a transaction: statements of others wait for its end, and see it whole', async () => {
  const db = openSqlite(':memory:');
  await db.exec('CREATE TABLE t (n INTEGER)');
  const seen: number[][] = [];
  let release!: () => void;
  let begun!: () => void;
  // Two gates fix the order: halfway opens once row 1 is in, and paused keeps the transaction open
  // until release() is called.
  const paused = new Promise<void>((done) => (release = done));
  const halfway = new Promise<void>((done) => (begun = done));
  const writing = db.transaction(async (tx) => {
    await tx.prepare('INSERT INTO t (n) VALUES (1)').run();
    begun();
    await paused;
    await tx.prepare('INSERT INTO t (n) VALUES (2)').run();
  });
  await halfway;
  // Not awaited yet: the read cannot finish before release() lets the transaction end, so waiting
  // here would hang the test.
  const reading = db.prepare<[], number>('SELECT n FROM t ORDER BY n').pluck().all().then((rows) => seen.push(rows));
  await new Promise((done) => setTimeout(done, 20));
  expect(seen).toEqual([]);
  release();
  await writing;
  await reading;
  expect(seen).toEqual([[1, 2]]);

  // A transaction that fails leaves nothing, and the connection goes on.
  await expect(db.transaction(async (tx) => {
    await tx.prepare('INSERT INTO t (n) VALUES (3)').run();
    throw new Error('changed its mind');
  })).rejects.toThrow('changed its mind');
  expect(await db.prepare<[], number>('SELECT COUNT(*) FROM t').pluck().get()).toBe(2);
  await db.close();
});

it('runs transactions that arrive together one after the other, with reads between them', async () => {
  const db = openSqlite(':memory:');
  await db.exec('CREATE TABLE counter (n INTEGER); INSERT INTO counter (n) VALUES (0)');
  const read = db.prepare<[], number>('SELECT n FROM counter').pluck();
  // Each reads, lets others run, then writes what it read plus one: interleaved, some would be lost.
  const bump = () => db.transaction(async (tx) => {
    const n = (await tx.prepare<[], number>('SELECT n FROM counter').pluck().get())!;
    await new Promise((done) => setImmediate(done));
    await tx.prepare('UPDATE counter SET n = ?').run(n + 1);
  });
  // Indexes divisible by 3 read, which makes 14 of the 40; the other 26 bump and answer -1, a
  // value the counter never holds, so the next line expects 40 - 14 = 26.
  const seen = await Promise.all(Array.from({ length: 40 }, async (_, i) => (i % 3 ? bump().then(() => -1) : (await read.get()))));
  expect(await read.get()).toBe(40 - seen.filter((n) => n !== -1).length);
  await db.close();
});
