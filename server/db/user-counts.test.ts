/*
 * Compares the per-user counts that are kept with the same counts worked out in full, after
 * follows, likes, changes of post and account status and a deletion, then checks the totals the
 * repositories hand out. Every test starts from a freshly migrated database in memory with five
 * users, and takes their ids in order of creation as a, b, c and d.
 */
import { beforeEach, expect, it } from 'vitest';
import { migrate } from './migrate';
import { openDatabase, type DB } from './open';
import { createRepos, type Repos } from './repo';
import { userCounts } from '../testing';

let db: DB;
let repos: Repos;
let users: number[];
beforeEach(async () => {
  db = (await openDatabase(':memory:'));
  await migrate(db);
  repos = createRepos(db, { tokenTtlDays: 1 });
  users = [];
  for (let i = 0; i < 5; i++) users.push(await repos.users.create({ mobile: `1390000000${i}`, passwordHash: null, nickname: `u${i}`, shareCode: `S${i}` }));
});

/**
 * Both helpers call userCounts anew, so each comparison sees the writes made just before it.
 */
const kept = async () => (await userCounts(db)).kept;
const counted = async () => (await userCounts(db)).counted;

it('keeps follows, fans, published posts and likes received equal to a full count', async () => {
  const [a, b, c, d] = users;
  // In each pair the first user follows the second: a starts out following two users and followed
  // by three.
  for (const [x, y] of [[a, b], [a, c], [b, a], [c, a], [d, a], [d, b]]) await repos.follows.toggle(x, y);
  const p1 = await repos.posts.create({ userId: a, type: 1, title: 't', content: '', files: [], status: 2, likes: 5 });
  const p2 = await repos.posts.create({ userId: a, type: 1, title: 't', content: '', files: [], status: 1 });
  await repos.posts.create({ userId: b, type: 1, title: 't', content: '', files: [], status: 2 });
  expect(await kept()).toEqual(await counted());

  await repos.likes.togglePost(b, p1);
  await repos.likes.togglePost(c, p1);
  // The second toggle by b takes the first back, so of these three calls only the like from c
  // remains.
  await repos.likes.togglePost(b, p1);
  await repos.follows.toggle(a, b);
  await repos.posts.setStatus(p2, 2);
  await repos.likes.togglePost(d, p2);
  await repos.posts.setStatus(p1, 3);
  expect(await kept()).toEqual(await counted());

  // An account that leaves, comes back, and is deleted with everything it had.
  await db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(d);
  expect(await kept()).toEqual(await counted());
  await db.prepare('UPDATE users SET status = 1 WHERE id = ?').run(d);
  expect(await kept()).toEqual(await counted());
  // By now a owns p1 and p2, and a and c follow each other, so deleting this one row also bears on
  // what other users are counted with.
  await db.prepare('DELETE FROM users WHERE id = ?').run(a);
  expect(await kept()).toEqual(await counted());
});

it('gives userInfo and the follow lists their totals from the counts', async () => {
  const [a, b, c] = users;
  await repos.follows.toggle(b, a);
  await repos.follows.toggle(c, a);
  await repos.follows.toggle(a, b);
  const me = (await repos.users.byId(a))!;
  expect(await repos.users.counts(me.id)).toEqual({ my_follow_nums: 1, follow_me_nums: 2, like_nums: 0 });
  expect(await repos.followLists.list('fans', a, 1, 10)).toMatchObject({ total: 2 });
  // The row is for b, the second user created, hence u1; is_cross is 1 because b follows a as
  // well.
  expect((await repos.followLists.list('follow', a, 1, 10)).data).toEqual([
    { user_info: { avatar: '', nickname: 'u1' }, user_id: a, follow_id: b, is_cross: 1 },
  ]);
  await db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(c);
  // In the fans list user_id is the follower. With c at status 0 only b is left, and the total
  // falls from 2 to 1.
  expect(await repos.followLists.list('fans', a, 1, 10)).toMatchObject({ total: 1, data: [{ user_id: b }] });
});
