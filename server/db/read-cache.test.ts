/*
 * Checks when a cached answer may be reused and when it must be read again. The first two tests
 * send requests to one app on a temporary SQLite file, one changing the data through a second
 * connection and the other through the app itself. The last calls `readCache` directly on a memory
 * database, with a counter in place of a real query.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Paged, Production } from '../../app/common/records';
import { buildApp } from '../app';
import { testConfig } from '../testing';
import { migrate } from './migrate';
import { openDatabase } from './open';
import { readCache } from './read-cache';
import { createRepos } from './repo';

const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-cache-'));
const dbFile = join(dataDir, 'zolvi.db');
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildApp(testConfig(dataDir, { dbFile }), { demoPictures: false });
});
afterAll(async () => {
  await app.close();
  rmSync(dataDir, { recursive: true, force: true });
});

const feedTotal = async () => {
  const res = await app.inject({ method: 'POST', url: '/api/production/getProductionList', payload: { type: 'all' } });
  return (res.json().data as Paged<Production>).total;
};

it('serves what another process committed from the next request on', async () => {
  // Read before the write, so that an answer kept from this request would show up as a stale total
  // below.
  const before = await feedTotal();
  const operator = await openDatabase(dbFile);
  try {
    const repos = createRepos(operator, { tokenTtlDays: 1 });
    // A post of status 1 is not in the total yet; setting it to 2 adds exactly one.
    const waiting = (await operator.prepare('SELECT id FROM posts WHERE status = 1 LIMIT 1').pluck().get()) as number;
    await repos.posts.setStatus(waiting, 2);
  } finally {
    await operator.close();
  }
  expect(await feedTotal()).toBe(before + 1);
});

it('serves its own writes at once', async () => {
  const token = await app.repos.sessions.issue(2);
  const list = async () => (await app.inject({
    method: 'POST', url: '/api/production/getProductionList', payload: { type: 'all' }, headers: { token },
  })).json().data as Paged<Production>;
  const post = (await list()).data[0];
  await app.inject({ method: 'POST', url: '/api/production/addOrNoLikes', payload: { like_id: post.id, type: 'production' }, headers: { token } });
  const again = (await list()).data.find((p) => p.id === post.id)!;
  // The call toggles, so the expected change depends on the start: 4 likes with `is_like` 0 become
  // 5 and 1, while 4 with `is_like` 1 become 3 and 0.
  expect(again.likes).toBe(post.likes + (post.is_like ? -1 : 1));
  expect(again.is_like).toBe(post.is_like ? 0 : 1);
});

it('keeps an answer while the tables it was read from stay, whatever else is written', async () => {
  const db = await openDatabase(':memory:');
  await migrate(db);
  const repos = createRepos(db, { tokenTtlDays: 1 });
  const cache = readCache(db);
  const a = await repos.users.create({ mobile: '13900000001', passwordHash: null, nickname: 'a', shareCode: 'A' });
  const b = await repos.users.create({ mobile: '13900000002', passwordHash: null, nickname: 'b', shareCode: 'B' });
  const post = await repos.posts.create({ userId: a, type: 1, title: 't', content: '', files: [], status: 2 });
  let reads = 0;
  // The loader returns how often it has run, so a repeated number means the kept answer was
  // served.
  const read = () => cache.get('page', ['posts', 'users'], async () => ++reads);
  await read();
  await repos.searchHistory.record(a, '猫眼');
  await repos.follows.toggle(a, b);
  await repos.likes.togglePost(b, post);
  // This does write to `posts`, one of the tables named for the answer, yet a change of `views`
  // alone must leave the answer at 1.
  await db.prepare('UPDATE posts SET views = views + 1 WHERE id = ?').run(post);
  expect(await read()).toBe(1);
  await db.prepare("UPDATE posts SET title = 'new' WHERE id = ?").run(post);
  expect(await read()).toBe(2);
  // Covers the second table in the list: a new nickname forces the third load.
  await db.prepare("UPDATE users SET nickname = 'aa' WHERE id = ?").run(a);
  expect(await read()).toBe(3);
  // A separate cache created with 0 runs its loader, although the first one holds 3 under the same
  // key.
  expect(await readCache(db, 0).get('page', ['posts'], async () => 'fresh')).toBe('fresh');
});
