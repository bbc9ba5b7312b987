import { expect, it } from 'vitest';
import { migrate } from '../migrate';
import { openDatabase } from '../open';
import { rng } from '../seed/raster';
import { createRepos } from '.';

it.each([
  ['follows a few authors, one of them prolific (their newest posts, merged)', 4],
  ['follows nearly everyone (all their posts, sorted)', 38],
])('gives the follow feed of a user who %s page by page as a plain query does', async (_name, follows) => {
  const db = await openDatabase(':memory:');
  await migrate(db);
  const repos = createRepos(db, { tokenTtlDays: 1, readCache: false });
  const random = rng(follows);
  const authors: number[] = [];
  for (let i = 0; i < 40; i++) authors.push(await repos.users.create({ mobile: `1390000${String(i).padStart(4, '0')}`, passwordHash: null, nickname: `u${i}`, shareCode: `S${i}` }));
  const viewer = authors[0];
  for (const a of authors.slice(1, follows + 1)) await repos.follows.add(viewer, a);
  for (let k = 0; k < 600; k++) {
    // Half of them by one author; times repeat, so that the order's second key decides too; some posts
    // are still under review.
    await repos.posts.create({ userId: authors[k % 2 ? Math.floor(random() * 40) : 1], type: 1, title: `p${k}`, content: '', files: [], status: k % 9 ? 2 : 1, createdAt: 1000 + Math.floor(random() * 200) });
  }
  const plain = db.prepare(`SELECT id FROM posts WHERE status = 2 AND user_id IN (SELECT follow_id FROM follows WHERE user_id = ?)
    ORDER BY created_at DESC, id DESC LIMIT 10 OFFSET ?`).pluck();
  const total = (await db.prepare('SELECT COUNT(*) FROM posts WHERE status = 2 AND user_id IN (SELECT follow_id FROM follows WHERE user_id = ?)').pluck().get(viewer)) as number;
  for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) {
    const served = await repos.posts.list({ list: { kind: 'follow', userId: viewer }, order: 'newest', viewerId: viewer, page, limit: 10 });
    expect(served.total).toBe(total);
    expect(served.data.map((p) => p.id)).toEqual(await plain.all(viewer, (page - 1) * 10));
  }
});
