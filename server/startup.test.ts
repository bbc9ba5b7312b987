/*
 * Starts the server on databases that outlive a restart and checks what each start leaves behind:
 * seeded rows, kept data, a swept uploads folder, or a refusal to run. The restart tests call
 * `buildApp` twice with one config, closing the first app before building the second, so the
 * second start meets what the first one stored. `lasting` builds those configs and queues each
 * database's drop, which runs once the tests are over. The last test runs the real entry script as
 * a child process.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Config } from './config';
import { buildApp } from './app';
import { lastingDatabase, testConfig } from './testing';

const dataDir = mkdtempSync(join(tmpdir(), 'zolvi-start-'));
/**
 * Filled by `lasting` and emptied of work in `afterAll`. On SQLite each drop does nothing, because
 * the database file sits in the test's folder and goes with it.
 */
const dropped: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const drop of dropped) await drop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The settings of a server on a lasting database of the engine under test (dropped after the file). */
async function lasting(dir: string, overrides: Partial<Config> = {}): Promise<Config> {
  const db = await lastingDatabase(dir);
  dropped.push(db.drop);
  // The caller's overrides come last, so they win over the database's own settings.
  return testConfig(dir, { ...db.overrides, ...overrides });
}

let config: Config;
beforeAll(async () => {
  config = await lasting(dataDir);
});
/**
 * The table name is spliced into the SQL as text, so pass literals only. `pluck` makes `get`
 * answer the bare count rather than a row object.
 */
const count = async (app: Awaited<ReturnType<typeof buildApp>>, table: string) =>
  (await app.db.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get()) as number;

it('migrates and seeds a fresh data folder, and a second start keeps its data', { timeout: 20_000 }, async () => {
  const first = await buildApp(config);
  expect(first.seeded).toEqual({ base: true, demo: true });
  expect(await count(first, 'schema_migrations')).toBeGreaterThan(0);
  expect(await count(first, 'posts')).toBeGreaterThanOrEqual(40);
  expect(existsSync(join(dataDir, 'uploads', 'demo', 'cover-01.jpg'))).toBe(true);
  expect(existsSync(join(dataDir, 'uploads', 'demo', 'demo-video.mp4'))).toBe(true);
  // A session and a like are written between the two starts, so the checks below cover data made
  // in use as well as seeded rows.
  const token = await first.repos.sessions.issue(1);
  await first.repos.likes.togglePost(1, 2);
  const posts = await count(first, 'posts');
  const likes = await count(first, 'post_likes');
  await first.close();

  const second = await buildApp(config);
  expect(second.seeded).toEqual({ base: false, demo: false });
  expect(await count(second, 'posts')).toBe(posts);
  expect(await count(second, 'post_likes')).toBe(likes);
  expect(await second.repos.sessions.userIdFor(token)).toBe(1);
  await second.close();
});

it('seeds no demo content when demo mode is off', async () => {
  const plainDir = mkdtempSync(join(tmpdir(), 'zolvi-plain-'));
  try {
    const app = await buildApp(await lasting(plainDir, { demo: false }));
    expect(app.seeded).toEqual({ base: true, demo: false });
    expect(await count(app, 'users')).toBe(0);
    expect(await count(app, 'categories')).toBeGreaterThan(0);
    await app.close();
  } finally {
    rmSync(plainDir, { recursive: true, force: true });
  }
});

it('sweeps at start what a stop between a file and its row left behind, and nothing else (not an upload under way)', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zolvi-sweep-'));
  const uploads = join(dir, 'uploads');
  const conf = await lasting(dir);
  try {
    const first = await buildApp(conf, { demoPictures: false });
    const named = 'a'.repeat(32);
    await first.repos.uploads.add(`${named}.png`, 1, 'image', 'image/png', 3);
    await first.close();
    // Joining '..' to the name gives the file's parent folder: 'demo/cover-01.png' has
    // `uploads/demo` made first.
    const put = (name: string) => {
      mkdirSync(join(uploads, name, '..'), { recursive: true });
      writeFileSync(join(uploads, name), 'x');
    };
    // The stored file, a variant made from it, files of others, a placed file whose row never came,
    // and half-received ones, all of an hour ago; and the upload of another process under way.
    const kept = [`${named}.png`, `${named}.w480.webp`, 'demo/cover-01.png', 'invite/card.png', 'readme.txt'];
    const hourAgo = new Date(Date.now() - 3600_000);
    for (const name of [...kept, `${'b'.repeat(32)}.jpg`, `${'c'.repeat(32)}.mp4`, '.incoming/0123abcd']) {
      put(name);
      utimesSync(join(uploads, name), hourAgo, hourAgo);
    }
    // The same kinds of name as the files to be swept, but with a fresh modification time: age
    // alone tells them apart.
    const underWay = [`${'d'.repeat(32)}.jpg`, '.incoming/4567cdef'];
    for (const name of underWay) put(name);

    const second = await buildApp(conf, { demoPictures: false });
    await second.close();
    const left = readdirSync(uploads, { recursive: true, withFileTypes: true })
      .filter((e) => e.isFile())
      .map((e) => join(e.parentPath, e.name).slice(uploads.length + 1))
      .sort();
    expect(left).toEqual([...kept, ...underWay].sort());
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

it('stops with one line when it cannot write its data folder', () => {
  // A plain file in the middle of the path makes creating the folder fail with ENOTDIR whatever
  // rights the user running the tests has.
  const blocker = join(dataDir, 'not-a-folder');
  writeFileSync(blocker, '');
  const folder = join(blocker, 'data');
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: join(import.meta.dirname, '..'),
    env: { ...process.env, ZOLVI_DATA_DIR: folder, ZOLVI_BUILD: 'off', PORT: '0' },
    encoding: 'utf8',
    timeout: 20_000,
  });
  expect(run.status).toBe(1);
  // The whole of stderr must be this one line, so a stack trace or a warning beside it fails the
  // test.
  expect(run.stderr.trim().split('\n')).toEqual([`Cannot write the data folder ${folder}: a part of its path is a file (ENOTDIR). Set ZOLVI_DATA_DIR to a folder Zolvi may write.`]);
  expect(run.stdout).toBe('');
});
