import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildApp } from './app';
import { testConfig } from './testing';

const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-start-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

const config = testConfig(dataDir, { dbFile: join(dataDir, 'zolvi.db') });
const count = (app: Awaited<ReturnType<typeof buildApp>>, table: string) =>
  app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get() as number;

it('migrates and seeds a fresh data folder, and a second start keeps its data', { timeout: 20_000 }, async () => {
  const first = await buildApp(config);
  expect(first.seeded).toEqual({ base: true, demo: true });
  expect(count(first, 'schema_migrations')).toBeGreaterThan(0);
  expect(count(first, 'posts')).toBeGreaterThanOrEqual(40);
  expect(existsSync(join(dataDir, 'uploads', 'demo', 'cover-01.jpg'))).toBe(true);
  expect(existsSync(join(dataDir, 'uploads', 'demo', 'demo-video.mp4'))).toBe(true);
  const token = first.repos.sessions.issue(1);
  first.repos.likes.togglePost(1, 2);
  const posts = count(first, 'posts');
  const likes = count(first, 'post_likes');
  await first.close();

  const second = await buildApp(config);
  expect(second.seeded).toEqual({ base: false, demo: false });
  expect(count(second, 'posts')).toBe(posts);
  expect(count(second, 'post_likes')).toBe(likes);
  expect(second.repos.sessions.userIdFor(token)).toBe(1);
  await second.close();
});

it('seeds no demo content when demo mode is off', async () => {
  const plainDir = mkdtempSync(join(tmpdir(), 'zolvi-plain-'));
  try {
    const app = await buildApp(testConfig(plainDir, { dbFile: join(plainDir, 'zolvi.db'), demo: false }));
    expect(app.seeded).toEqual({ base: true, demo: false });
    expect(count(app, 'users')).toBe(0);
    expect(count(app, 'categories')).toBeGreaterThan(0);
    await app.close();
  } finally {
    rmSync(plainDir, { recursive: true, force: true });
  }
});
