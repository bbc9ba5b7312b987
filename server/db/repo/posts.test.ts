/*
 * Runs the repositories against a real in-memory database, freshly opened and migrated for each
 * case. The follow feed is compared with a plain query, likes are checked per viewer with and
 * without the read cache, and a login is looked up again after its user or session has changed.
 */
import { expect, it } from 'vitest';
import { migrate } from '../migrate';
import { openDatabase } from '../open';
import { rng } from '../seed/raster';
import { createRepos } from '.';

it.each([
  ['follows a few authors, one of them prolific', 4],
  ['follows nearly everyone', 38],
])('gives the follow feed of a user who %s page by page as a plain query does', async (_name, follows) => {
  const db = await openDatabase(':memory:');
  await migrate(db);
  // Without the read cache each call runs the feed's own statement, which is what is being
  // compared.
  const repos = createRepos(db, { tokenTtlDays: 1, readCache: false });
  const random = rng(follows);
  const authors: number[] = [];
  for (let i = 0; i < 40; i++) authors.push(await repos.users.create({ mobile: `1390000${String(i).padStart(4, '0')}`, passwordHash: null, nickname: `u${i}`, shareCode: `S${i}` }));
  const viewer = authors[0];
  // The viewer is authors[0] and the prolific one authors[1], followed in both cases. With 38
  // follows, authors 1 to 38 are followed, leaving out the viewer and the last author.
  for (const a of authors.slice(1, follows + 1)) await repos.follows.add(viewer, a);
  for (let k = 0; k < 600; k++) {
    // Half of them by one author; times repeat, so that the order's second key decides too; some posts
    // are still under review.
    await repos.posts.create({ userId: authors[k % 2 ? Math.floor(random() * 40) : 1], type: 1, title: `p${k}`, content: '', files: [], status: k % 9 ? 2 : 1, createdAt: 1000 + Math.floor(random() * 200) });
  }
  // States the feed directly, without the index hint and time cut-off that the served SQLite query
  // uses.
  const plain = db.prepare(`SELECT id FROM posts WHERE status = 2 AND user_id IN (SELECT follow_id FROM follows WHERE user_id = ?)
    ORDER BY created_at DESC, id DESC LIMIT 10 OFFSET ?`).pluck();
  const total = (await db.prepare('SELECT COUNT(*) FROM posts WHERE status = 2 AND user_id IN (SELECT follow_id FROM follows WHERE user_id = ?)').pluck().get(viewer)) as number;
  // Goes one page past the end: a total of 95 gives pages 1 to 11. The empty last page has no row
  // to carry the total, so it must be counted separately and still agree.
  for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
    const served = await repos.posts.list({ list: { kind: 'follow', userId: viewer }, order: 'newest', viewerId: viewer, page, limit: 10 });
    expect(served.total).toBe(total);
    expect(served.data.map((p) => p.id)).toEqual(await plain.all(viewer, (page - 1) * 10));
  }
});

// With the cache on, the page is shared between viewers and likes are added from a set kept per
// viewer; with it off, they come in the page's own statement.
it.each([true, false])('gives each viewer their own hearts, with the read cache %s', async (readCache) => {
  const db = await openDatabase(':memory:');
  await migrate(db);
  const repos = createRepos(db, { tokenTtlDays: 1, readCache });
  const [a, b] = [await repos.users.create({ mobile: '13900000000', passwordHash: null, nickname: 'u0', shareCode: 'S0' }),
    await repos.users.create({ mobile: '13900000001', passwordHash: null, nickname: 'u1', shareCode: 'S1' })];
  const posts: number[] = [];
  for (let k = 0; k < 4; k++) posts.push(await repos.posts.create({ userId: a, type: 1, title: `p${k}`, content: '', files: [], status: 2, createdAt: 1000 + k }));
  await repos.likes.addPostLike(a, posts[1], 2000);
  await repos.likes.addPostLike(b, posts[2], 2000);
  const hearts = async (viewerId: number | null) =>
    (await repos.posts.list({ list: { kind: 'all' }, order: 'newest', viewerId, page: 1, limit: 10 })).data.filter((p) => p.liked).map((p) => p.id);
  // The order matters: the first call may fill the shared page, which must not pass one viewer's
  // hearts to the next or to an anonymous reader.
  expect(await hearts(a)).toEqual([posts[1]]);
  expect(await hearts(b)).toEqual([posts[2]]);
  expect(await hearts(null)).toEqual([]);
  // A like added after the viewer's set was read must show up at once; posts[3] comes first
  // because it is newer.
  await repos.likes.addPostLike(a, posts[3], 2001);
  expect(await hearts(a)).toEqual([posts[3], posts[1]]);
});

it('knows a login from memory only while neither its session nor its user has changed', async () => {
  const db = await openDatabase(':memory:');
  await migrate(db);
  const repos = createRepos(db, { tokenTtlDays: 1 });
  const id = await repos.users.create({ mobile: '13900000001', passwordHash: null, nickname: '旧名', shareCode: 'S1' });
  const token = await repos.sessions.issue(id);
  expect((await repos.users.byToken(token))?.nickname).toBe('旧名');
  // Written straight to the table, past the users repository, so the new name appears only if the
  // change itself is noticed.
  await db.prepare("UPDATE users SET nickname = '新名' WHERE id = ?").run(id);
  expect((await repos.users.byToken(token))?.nickname).toBe('新名');
  await repos.sessions.end(token);
  expect(await repos.users.byToken(token)).toBeNull();
  const again = await repos.sessions.issue(id);
  expect((await repos.users.byToken(again))?.id).toBe(id);
  // Another process (the operator's command) closes the account.
  await db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(id);
  // The session was never ended here; the user's status alone makes the token stop working.
  expect(await repos.users.byToken(again)).toBeNull();
});
