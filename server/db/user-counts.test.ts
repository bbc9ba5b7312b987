import { beforeEach, expect, it } from 'vitest';
import { migrate } from './migrate';
import { openDatabase, type DB } from './open';
import { createRepos, type Repos } from './repo';
import { userCounts } from '../testing';

let db: DB;
let repos: Repos;
let users: number[];
beforeEach(() => {
  db = openDatabase(':memory:');
  migrate(db);
  repos = createRepos(db, { tokenTtlDays: 1 });
  users = Array.from({ length: 5 }, (_, i) =>
    repos.users.create({ mobile: `1390000000${i}`, passwordHash: null, nickname: `u${i}`, shareCode: `S${i}` }));
});

const kept = () => userCounts(db).kept;
const counted = () => userCounts(db).counted;

it('keeps follows, fans, published posts and likes received equal to a full count', () => {
  const [a, b, c, d] = users;
  for (const [x, y] of [[a, b], [a, c], [b, a], [c, a], [d, a], [d, b]]) repos.follows.toggle(x, y);
  const p1 = repos.posts.create({ userId: a, type: 1, title: 't', content: '', files: [], status: 2, likes: 5 });
  const p2 = repos.posts.create({ userId: a, type: 1, title: 't', content: '', files: [], status: 1 });
  repos.posts.create({ userId: b, type: 1, title: 't', content: '', files: [], status: 2 });
  expect(kept()).toEqual(counted());

  repos.likes.togglePost(b, p1);
  repos.likes.togglePost(c, p1);
  repos.likes.togglePost(b, p1);
  repos.follows.toggle(a, b);
  repos.posts.setStatus(p2, 2);
  repos.likes.togglePost(d, p2);
  repos.posts.setStatus(p1, 3);
  expect(kept()).toEqual(counted());

  // An account that leaves, comes back, and is deleted with everything it had.
  db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(d);
  expect(kept()).toEqual(counted());
  db.prepare('UPDATE users SET status = 1 WHERE id = ?').run(d);
  expect(kept()).toEqual(counted());
  db.prepare('DELETE FROM users WHERE id = ?').run(a);
  expect(kept()).toEqual(counted());
});

it('gives userInfo and the follow lists their totals from the counts', () => {
  const [a, b, c] = users;
  repos.follows.toggle(b, a);
  repos.follows.toggle(c, a);
  repos.follows.toggle(a, b);
  const me = repos.users.byId(a)!;
  expect(repos.users.counts(me.id)).toEqual({ my_follow_nums: 1, follow_me_nums: 2, like_nums: 0 });
  expect(repos.followLists.list('fans', a, 1, 10)).toMatchObject({ total: 2 });
  expect(repos.followLists.list('follow', a, 1, 10).data).toEqual([
    { user_info: { avatar: '', nickname: 'u1' }, user_id: a, follow_id: b, is_cross: 1 },
  ]);
  db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(c);
  expect(repos.followLists.list('fans', a, 1, 10)).toMatchObject({ total: 1, data: [{ user_id: b }] });
});
