/*
 * Drives the list and like endpoints against the data the test app starts with. The list tests
 * read whole lists through allPages and compare them with each other, with their own totals or
 * with the database. Several expectations hold exact counts from that data, such as 62 posts in
 * the home feed, so a change to it, or a test that adds posts here, breaks them. The like tests do
 * write, but the two toggle tests switch each like on and off again and so leave the counts as
 * they found them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { LikeAnswer, Paged, Production } from '../../../app/common/records';
import { dayText } from '../../time';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let member: string;
beforeAll(async () => {
  t = await testApp();
  member = (await t.tokenOf('13800000001'));
});
afterAll(() => t.close());

type List = Paged<Production>;

/** Every row of a list, page by page, as the app pages it. */
async function allPages(fields: Record<string, unknown>, token?: string): Promise<{ total: number; rows: Production[]; pages: number }> {
  const rows: Production[] = [];
  let page = 1;
  let total = 0;
  // Ends when the rows reach the total. With 62 rows and a limit of 10 that is page 7, which
  // brings the last 2. The check for an empty page stops the loop when a list delivers fewer rows
  // than its total promises, and the caller's length check then fails instead of the test hanging.
  for (;;) {
    const res = await t.call<List>('getProductionList', { ...fields, page, limit: 10 }, token);
    expect(res.code).toBe(1);
    total = res.data.total;
    rows.push(...res.data.data);
    if (rows.length >= total || res.data.data.length === 0) break;
    page++;
  }
  return { total, rows, pages: page };
}

/**
 * Reads the stored status, so a list is not judged only by what its own rows claim.
 */
const statusOf = async (id: number) => (await t.app.repos.posts.byId(id))!.status;

describe('post lists', () => {
  // The last column is a marker, not a token: this table is built before beforeAll has run, when
  // member is still unset.
  it.each([
    ['the home feed', { type: 'all' }, undefined],
    ['the forum, newest', { cate_id: 8, type: 0 }, undefined],
    ['the forum, most liked', { cate_id: 8, type: 1 }, undefined],
    ['the follow feed', { type: 'follow' }, 'member'],
  ])('%s pages to its total without repeats, three pages or more, published posts only', async (_name, fields, who) => {
    const { total, rows, pages } = await allPages(fields, who ? member : undefined);
    expect(rows).toHaveLength(total);
    // A row repeated on two pages would push another one out and still give the right length. The
    // set of ids exposes that, because its size would fall below the total.
    expect(new Set(rows.map((r) => r.id)).size).toBe(total);
    // Three pages at 10 rows each need at least 21 posts, enough to cross a page border twice.
    expect(pages).toBeGreaterThanOrEqual(3);
    expect(rows.every((r) => r.status === 2)).toBe(true);
    expect(await Promise.all(rows.map((r) => statusOf(r.id)))).toSatisfy((all: number[]) => all.every((s) => s === 2));
  });

  it('gives rows the fields the cards read', async () => {
    const res = await t.call<List>('getProductionList', { type: 'all' });
    // The keys must match exactly, so a field added to the rows fails here as well as one left
    // out. Both sides are sorted because key order does not matter.
    expect(Object.keys(res.data.data[0]).sort()).toEqual(
      ['id', 'user_id', 'userInfo', 'type', 'image', 'cover_image', 'title', 'is_like', 'likes', 'status', 'create_time_text'].sort(),
    );
    expect(Object.keys(res.data.data[0].userInfo!).sort()).toEqual(['avatar', 'id', 'nickname']);
  });

  it('orders the forum by likes for type 1 and by time for type 0', async () => {
    const liked = (await allPages({ cate_id: 8, type: 1 })).rows.map((r) => r.likes);
    // The copy is needed because sort works in place and would otherwise reorder the list it is
    // compared with. Posts with equal likes may come in either order.
    expect(liked).toEqual([...liked].sort((a, b) => b - a));
    const newest = (await allPages({ cate_id: 8, type: 0 })).rows.map((r) => r.id);
    // Compares ids rather than times, which works as long as later posts in the test data have
    // higher ids.
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
  });

  it('keeps the follow feed to the followed authors', async () => {
    // pluck gives the bare ids instead of row objects. User 1 is the member whose token is used.
    const followed = new Set(((await t.app.db.prepare('SELECT follow_id FROM follows WHERE user_id = 1').pluck().all()) as number[]));
    const { rows } = await allPages({ type: 'follow' }, member);
    expect(rows.every((r) => followed.has(r.user_id))).toBe(true);
  });

  it('lists one\'s own posts that went out, drafts apart, or those of one status', async () => {
    const mine = await allPages({ type: 'my' }, member);
    // Without a status the own list holds posts under review, published and rejected. The draft,
    // status 0, appears only when asked for, as the next check shows.
    expect(new Set(mine.rows.map((r) => r.status))).toEqual(new Set([1, 2, 3]));
    expect((await allPages({ type: 'my', status: 0 }, member)).rows.map((r) => r.status)).toEqual([0]);
    expect(mine.rows.every((r) => r.user_id === 1)).toBe(true);
    const failed = await allPages({ type: 'my', status: 3 }, member);
    expect(failed.total).toBe(2);
    // Rejected rows must also carry a reason that is not empty, so the author can read it from the
    // list.
    expect(failed.rows.every((r) => r.status === 3 && r.reason)).toBe(true);
    // The drafts list asks with a status alone.
    expect((await allPages({ status: '0' }, member)).rows.map((r) => r.status)).toEqual([0]);
  });

  it('limits the forum to a range of days, both ends included', async () => {
    const { rows } = await allPages({ cate_id: 8, type: 0 });
    // Takes the day of the sixth newest post, so the range is known to hold at least one row.
    const day = rows[5].create_time_text!;
    // The same day at both ends must give that whole day. If the end meant the start of its day,
    // the range would be empty or nearly so.
    const single = await allPages({ cate_id: 8, type: 0, start_time: day, end_time: day });
    expect(single.total).toBe(rows.filter((r) => r.create_time_text === day).length);
    expect(single.rows.every((r) => r.create_time_text === day)).toBe(true);

    // The rows run newest first, so the last one holds the earliest day.
    const first = rows[rows.length - 1].create_time_text!;
    const last = rows[0].create_time_text!;
    // The later day is sent as the start, and the route has to swap the two. Ordering by likes
    // changes only the sequence, so the total must still equal the full list.
    const reversed = await allPages({ cate_id: 8, type: 1, start_time: last, end_time: first });
    expect(reversed.total).toBe(rows.length);
  });

  it('pages past the end to an empty page with the total', async () => {
    expect((await t.call<List>('getProductionList', { type: 'all', page: 99 })).data).toEqual({ total: 62, data: [] });
  });

  it('ignores the category fields the home feed carries along', async () => {
    const plain = await t.call<List>('getProductionList', { type: 'all', page: 1, limit: 10 });
    // The route declares none of the three extra fields, so they must change neither the rows nor
    // their order.
    const carried = await t.call<List>('getProductionList', { type: 'all', page: 1, limit: 10, cate_id: 3, child_cate_id: 20, order_type: 1 });
    expect(carried.data).toEqual(plain.data);
  });

  it('dates rows as days', async () => {
    const res = await t.call<List>('getProductionList', { type: 'all' });
    // The expected day comes from the stored time, put through the same dayText.
    const post = (await t.app.repos.posts.byId(res.data.data[0].id))!;
    expect(res.data.data[0].create_time_text).toBe(dayText(post.created_at));
  });
});

describe('likes', () => {
  const likeOf = (id: number, type: string, token = member) => t.call<LikeAnswer>('addOrNoLikes', { like_id: id, type }, token);

  it('toggles a post\'s like and answers the new count', async () => {
    // Reads the list as the member, because is_like is per viewer and the first toggle has to add
    // a like rather than remove one.
    const row = (await t.call<List>('getProductionList', { type: 'all' }, member)).data.data.find((p) => !p.is_like)!;
    const first = await likeOf(row.id, 'production');
    expect(first).toMatchObject({ code: 1, msg: '点赞成功', data: { likeNum: row.likes + 1, is_like: 1 } });
    const shown = (await t.call<List>('getProductionList', { type: 'all' }, member)).data.data.find((p) => p.id === row.id)!;
    expect(shown).toMatchObject({ is_like: 1, likes: row.likes + 1 });
    // The second call sends the id as text and must reach the same post, which takes the like back
    // and restores the first count.
    expect(await likeOf(String(row.id) as unknown as number, 'production')).toMatchObject({
      code: 1, msg: '取消点赞成功', data: { likeNum: row.likes, is_like: 0 },
    });
  });

  it('toggles a comment\'s like', async () => {
    // Picks a comment that user 2 has not liked yet, so the first toggle adds one. Its post must
    // be published, since a comment can be liked only where the liker can see the post.
    const comment = (await t.app.db.prepare(
      'SELECT c.id, c.like_nums FROM comments c JOIN posts p ON p.id = c.post_id WHERE p.status = 2 AND NOT EXISTS (SELECT 1 FROM comment_likes l WHERE l.comment_id = c.id AND l.user_id = 2) LIMIT 1',
    ).get()) as { id: number; like_nums: number };
    const other = await t.tokenOf('13800000002');
    expect((await likeOf(comment.id, 'comment', other)).data.likeNum).toBe(comment.like_nums + 1);
    expect((await likeOf(comment.id, 'comment', other)).data.likeNum).toBe(comment.like_nums);
  });

  // The ids are functions because the database is not open yet when this table is built. Awaiting
  // the result serves the plain and the async ones alike.
  it.each([
    ['an unknown post', () => 999_999, 'production', '作品不存在或已删除'],
    ['someone else\'s post under review', async () => (await t.app.db.prepare('SELECT id FROM posts WHERE status = 1 AND user_id = 2').pluck().get()) as number, 'production', '作品不存在或已删除'],
    ['an unknown comment', () => 999_999, 'comment', '评论不存在或已删除'],
  ])('refuses to like %s', async (_case, id, type, msg) => {
    expect(await likeOf(await id(), type)).toMatchObject({ code: 0, msg });
  });

  it('lets an author like an own post under review', async () => {
    // The counterpart of the refusal above: the same status, but here the post belongs to the
    // member, and authors see their own posts in any state.
    const own = (await t.app.db.prepare('SELECT id FROM posts WHERE status = 1 AND user_id = 1').pluck().get()) as number;
    expect((await likeOf(own, 'production')).code).toBe(1);
  });
});
