import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Paged, Production } from '../../app/common/records';
import { buildApp } from '../app';
import { testConfig } from '../testing';
import { openDatabase } from './open';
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
  const before = await feedTotal();
  const operator = openDatabase(dbFile);
  try {
    const repos = createRepos(operator, { tokenTtlDays: 1 });
    const waiting = operator.prepare('SELECT id FROM posts WHERE status = 1 LIMIT 1').pluck().get() as number;
    repos.posts.setStatus(waiting, 2);
  } finally {
    operator.close();
  }
  expect(await feedTotal()).toBe(before + 1);
});

it('serves its own writes at once', async () => {
  const token = app.repos.sessions.issue(2);
  const list = async () => (await app.inject({
    method: 'POST', url: '/api/production/getProductionList', payload: { type: 'all' }, headers: { token },
  })).json().data as Paged<Production>;
  const post = (await list()).data[0];
  await app.inject({ method: 'POST', url: '/api/production/addOrNoLikes', payload: { like_id: post.id, type: 'production' }, headers: { token } });
  const again = (await list()).data.find((p) => p.id === post.id)!;
  expect(again.likes).toBe(post.likes + (post.is_like ? -1 : 1));
  expect(again.is_like).toBe(post.is_like ? 0 : 1);
});
