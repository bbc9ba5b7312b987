/*
 * Fills a temporary SQLite database with seed data and a login token, moves it into a PostgreSQL
 * test database and compares the two through the same repositories. The target must already be at
 * the source's migration and hold no users, since `moveDatabase` checks both before it copies. The
 * later checks build on that single move.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { testConfig, testDatabase, testEngine } from '../testing';
import { migrate } from './migrate';
import { moveDatabase } from './move';
import { createRepos } from './repo';
import { seedIfEmpty } from './seed';
import { openSqlite } from './sqlite';
import { quoted, tableNames } from './tables';

it.runIf(testEngine === 'postgres')('moves a SQLite database whole into PostgreSQL, where logins, counts and new rows go on', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'zolvi-move-'));
  const source = openSqlite(join(dir, 'zolvi.db'));
  const target = await testDatabase();
  try {
    await migrate(source);
    await seedIfEmpty(source, testConfig(dir), { pictures: false });
    const token = await createRepos(source, { tokenTtlDays: 1 }).sessions.issue(1);
    const moved = await moveDatabase(source, target.db);

    const counts = async (db: typeof source | typeof target.db, table: string) =>
      db.prepare<[], number>(`SELECT COUNT(*) FROM ${quoted(table)}`).pluck().get();
    // The table name sits in both pairs so that a failed comparison says which table differs.
    for (const { table } of moved) expect([table, await counts(target.db, table)]).toEqual([table, await counts(source, table)]);
    expect(moved.map((m) => m.table).sort()).toEqual((await tableNames(source)).filter((t) => t !== 'schema_migrations').sort());
    expect(moved.find((m) => m.table === 'posts')!.rows).toBeGreaterThan(40);

    const repos = createRepos(target.db, { tokenTtlDays: 1 });
    expect((await repos.users.byToken(token))?.id).toBe(1);
    expect(await repos.users.counts(1)).toEqual(await createRepos(source, { tokenTtlDays: 1 }).users.counts(1));
    // The largest moved id. If it were 50, the next post must get 51 or more, which holds only
    // because `catchUpIds` runs after the rows are copied with their own ids.
    const newest = await source.prepare<[], number>('SELECT MAX(id) FROM posts').pluck().get();
    expect(await repos.posts.create({ userId: 1, type: 1, title: '搬家后的第一篇', content: '', files: [], status: 2 })).toBeGreaterThan(newest!);
    // The title search finds in the moved articles what it found before.
    const title = (await source.prepare<[], string>('SELECT title FROM articles WHERE cate_id = 8 AND child_cate_id = 16 ORDER BY id LIMIT 1').pluck().get())!;
    // Searches with the title's first three characters, then with its second alone, so a
    // one-character keyword is covered too. `Array.from` splits by code point and never cuts a
    // surrogate pair.
    for (const keyword of [Array.from(title).slice(0, 3).join(''), Array.from(title)[1]]) {
      const q = { cateId: 8, childCateId: 16, keyword, order: 'newest' as const, page: 1, limit: 10 };
      const found = await repos.platform.articles(q);
      expect(found.total).toBeGreaterThan(0);
      expect(found).toEqual(await createRepos(source, { tokenTtlDays: 1 }).platform.articles(q));
    }
    // The users moved above make a second run stop before its TRUNCATE.
    await expect(moveDatabase(source, target.db)).rejects.toThrow('holds users already');
  } finally {
    await source.close();
    await target.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
