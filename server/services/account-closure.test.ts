/*
 * Runs the account deletion against one test app and checks its traces through the API, the
 * repositories and plain SQL. Each scenario picks or builds an account, notes what others see of
 * it, changes its state and compares again. For a deletion that means apply, looking up the
 * application's id, then complete. The app and its database are shared by all the tests, so
 * changes made by one remain for the next, and feed and follow numbers are compared with values
 * read beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommentAnswer } from '../../app/common/records';
import { DELETED_NICKNAME } from '../db/repo/account-closure';
import { testApp, userCounts, type TestApp } from '../testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

const sql = (text: string, ...args: unknown[]) => t.app.db.prepare(text).all(...args);
const feedIds = async () => (await t.call<{ total: number; data: { id: number }[] }>('getProductionList', { type: 'all', limit: 50 })).data;
const countsRight = async () => {
  const { kept, counted } = await userCounts(t.app.db);
  expect(kept).toEqual(counted);
};
/**
 * Both queries name their column value, so the two one-row results compare directly.
 */
const publishedRight = async () =>
  expect(await sql("SELECT value FROM counters WHERE name = 'posts_published'")).toEqual(await sql('SELECT COUNT(*) AS value FROM posts WHERE status = 2'));

/** A new account with posts, a comment, likes, follows both ways, a collection, an address and a chat. */
async function activeAccount(mobile: string) {
  const { repos } = t.app;
  const a = (await repos.users.byMobile('13800000004'))!.id;
  const b = (await repos.users.byMobile('13800000005'))!.id;
  const x = await repos.users.create({ mobile, passwordHash: null, nickname: '将注销', shareCode: `T${mobile}`, avatar: '/uploads/demo/avatar-01.png', userType: 1 });
  // An hour ahead of the clock, so these posts sort before anything dated up to now and fall
  // within the 50 that feedIds asks for.
  const at = Math.floor(Date.now() / 1000) + 3600;
  const posts: number[] = [];
  // Gives posts[0] and posts[1] status 2 and posts[2] status 1, each a second later than the one
  // before.
  for (const [i, status] of [2, 2, 1].entries()) posts.push(await repos.posts.create({ userId: x, type: 1, title: `帖子${i}`, content: '', files: [], status, createdAt: at + i }));
  const theirs = await repos.posts.create({ userId: a, type: 1, title: '别人的帖子', content: '', files: [], status: 2, createdAt: at + 10 });
  await repos.likes.togglePost(a, posts[0]);
  await repos.likes.togglePost(x, theirs);
  const comment = await repos.comments.create({ postId: theirs, userId: x, content: '我的评论' });
  // A reply by b under the comment of x: it has to disappear with its parent although b stays. The
  // next comment, also by b but without a parent, has to survive.
  await repos.comments.create({ postId: theirs, userId: b, content: '回复', parent: (await repos.comments.byId(comment))! });
  await repos.comments.create({ postId: theirs, userId: b, content: '别人的评论' });
  await repos.comments.create({ postId: posts[0], userId: a, content: '评论他的帖子' });
  await repos.follows.add(x, a);
  await repos.follows.add(b, x);
  await repos.notifications.follow(x, a, true);
  await repos.collects.add(x, 'user', 1);
  await repos.addresses.add(x, { consignee: '张三', mobile, address: '某路1号', lat: null, lng: null, province_name: '', city_name: '', district_name: '', is_default: true });
  await repos.chat.send(x, a, 0, '你好');
  return { x, a, b, posts, theirs };
}

describe('completing a deletion', () => {
  it('takes the account out of everything others see and keeps every count right', async () => {
    const { x, a, b, posts, theirs } = await activeAccount('13912340001');
    const before = await feedIds();
    expect(before.data.map((p) => p.id)).toEqual(expect.arrayContaining([posts[0], posts[1]]));
    const fans = (await t.app.repos.users.counts(a)).follow_me_nums;
    const follows = (await t.app.repos.users.counts(b)).my_follow_nums;
    // Comes before apply, which ends every login of the account; a login made while the
    // application waits would withdraw it.
    await t.tokenOf('13912340001');

    await t.app.closure.apply(x, '不想用了', '再见');
    const [{ id }] = await t.app.repos.accountSecurity.logoffApplications(x);
    // complete does not look at the due time, so the application can be carried out at once,
    // without moving the clock.
    expect(await t.app.closure.complete(id)).toBe(true);

    const after = await feedIds();
    expect(after.data.map((p) => p.id)).not.toEqual(expect.arrayContaining([posts[0]]));
    expect(after.data.map((p) => p.id).filter((p) => posts.includes(p))).toEqual([]);
    // Three posts were created but only two had status 2, so the total falls by two; the post by a
    // stays.
    expect(after.total).toBe(before.total - 2);
    expect(await t.call('getProductionInfo', { p_id: posts[0] })).toMatchObject({ code: 0 });
    const thread = await t.call<CommentAnswer>('getComment', { p_id: theirs });
    expect(thread.data.data.map((c) => c.content)).toEqual(['别人的评论']);
    expect((await t.app.repos.posts.byId(theirs))!.likes).toBe(0);
    expect((await t.app.repos.users.counts(a)).follow_me_nums).toBe(fans - 1);
    expect((await t.app.repos.users.counts(b)).my_follow_nums).toBe(follows - 1);
    await countsRight();
    await publishedRight();

    // The row itself remains, emptied, so that kept records can still refer to its id. The mobile
    // must be null for the number to be free again.
    expect(await sql('SELECT status, mobile, password_hash, nickname, avatar FROM users WHERE id = ?', x))
      .toEqual([{ status: 2, mobile: null, password_hash: null, nickname: DELETED_NICKNAME, avatar: '' }]);
    // Table names cannot be bound as parameters, so they are put into the text from this fixed
    // list.
    for (const table of ['sessions', 'collects', 'addresses', 'post_likes']) {
      expect(await sql(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, x)).toEqual([{ n: 0 }]);
    }
    expect(await sql('SELECT COUNT(*) AS n FROM follows WHERE user_id = ? OR follow_id = ?', x, x)).toEqual([{ n: 0 }]);
    expect(await sql('SELECT COUNT(*) AS n FROM notifications WHERE actor_id = ? OR user_id = ?', x, x)).toEqual([{ n: 0 }]);
    expect(await sql('SELECT COUNT(*) AS n FROM chat_sessions WHERE user_a = ? OR user_b = ?', x, x)).toEqual([{ n: 0 }]);
    // The application outlives the account as closed, but the content given to apply ('再见') is
    // blanked.
    expect(await t.app.repos.accountSecurity.logoffApplications(x)).toMatchObject([{ status: 1, content: '' }]);
  });

  it('keeps the orders of the account for the books, without its name, number or place', async () => {
    const userId = (await t.app.repos.users.byMobile('13800000001'))!.id;
    const orders = await sql('SELECT id, total_cents, status FROM booking_orders WHERE user_id = ? ORDER BY id', userId);
    // Without at least one order the comparisons below would pass on empty results.
    expect(orders.length).toBeGreaterThan(0);
    await t.app.closure.apply(userId, '不想用了', '');
    const [{ id }] = await t.app.repos.accountSecurity.logoffApplications(userId);
    return t.app.closure.complete(id).then(async () => {
      expect(await sql('SELECT id, total_cents, status FROM booking_orders WHERE user_id = ? ORDER BY id', userId)).toEqual(orders);
      expect(await sql("SELECT COUNT(*) AS n FROM booking_orders WHERE user_id = ? AND (reserve_name <> '' OR reserve_mobile <> '' OR address <> '')", userId))
        .toEqual([{ n: 0 }]);
      expect(await sql('SELECT COUNT(*) AS n FROM vip_orders WHERE user_id = ?', userId)).not.toEqual([{ n: 0 }]);
      await countsRight();
      await publishedRight();
    });
  });
});

describe('an account the operator disables by hand', () => {
  it('takes its posts out of the feeds while it is disabled, and gives them back as they were', async () => {
    const { x, posts } = await activeAccount('13912340002');
    const shown = async () => (await feedIds()).data.map((p) => p.id).filter((p) => posts.includes(p));
    // Newest first: posts[1] is dated one second after posts[0]. posts[2] has status 1 and does
    // not show even while the account is active.
    expect(await shown()).toEqual([posts[1], posts[0]]);
    // Written straight to the table, with no repository method involved, so the counts checked
    // below must hold for a bare change of the status.
    await t.app.db.prepare('UPDATE users SET status = 0 WHERE id = ?').run(x);
    expect(await shown()).toEqual([]);
    expect(await t.call('getProductionInfo', { p_id: posts[0] })).toMatchObject({ code: 0 });
    await countsRight();
    await publishedRight();
    await t.app.db.prepare('UPDATE users SET status = 1 WHERE id = ?').run(x);
    expect(await shown()).toEqual([posts[1], posts[0]]);
    // Enabling the account must not publish a post that was not published before.
    expect((await t.app.repos.posts.byId(posts[2]))!.status).toBe(1);
    await countsRight();
    await publishedRight();
  });
});
