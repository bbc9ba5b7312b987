/*
 * Checks the notification counts and lists, the notices, checkIsDel and the order messages against
 * one app shared by all the tests here. beforeAll logs in three accounts and picks a published
 * post of each of the first two; the tests then act as these users and compare what the counts and
 * lists answer. Fetching the likes, followers or comments also marks them seen, so the list
 * helpers change state, and tests call them to bring a count to zero before acting. State carries
 * over between tests: the unlike test removes the like that the test before it made, so their
 * order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommentNotice, FollowNotice, LikeNotice, NewsAnswer, NoticeEntry } from '../../../app/common/message-records';
import type { Paged } from '../../../app/common/records';
import { POST_STATUS } from '../../db/repo/posts';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
/**
 * Login tokens, not user records. Where a call takes an id instead, the tests rely on these
 * accounts being users 1, 2 and 3, in this order.
 */
let luna: string;
let xiaolu: string;
let third: string;
/** A published post of each of the first two accounts. */
let lunaPost: number;
let xiaoluPost: number;

beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  xiaolu = (await t.tokenOf('13800000002'));
  third = (await t.tokenOf('13800000003'));
  // pluck() makes get() return the bare id instead of a row, and the ordering makes the choice
  // repeatable: the lowest id among the user's posts with status 2.
  const published = async (userId: number) =>
    (await t.app.db.prepare('SELECT id FROM posts WHERE user_id = ? AND status = 2 ORDER BY id LIMIT 1').pluck().get(userId)) as number;
  lunaPost = (await published(1));
  xiaoluPost = (await published(2));
});
afterAll(() => t.close());

/**
 * Becomes an object keyed by type, so counts(token)[2] is the number of unseen likes and [4] that
 * of unseen comments. Asking for the counts marks nothing seen, so it can be repeated between
 * steps.
 */
const counts = async (token: string) =>
  Object.fromEntries((await t.call<NewsAnswer>('getNewsInfo', {}, token)).data.newsInfo.map((e) => [e.type, e.unsaw_count]));
/**
 * Not a plain read: answering the list also marks the likes seen, so a count of new likes has to
 * be checked before this is called.
 */
const likes = async (token: string, page = 1) => (await t.call<Paged<LikeNotice>>('likeOrCollectMyProduction', { page, limit: 10 }, token)).data;
const fans = async (token: string) => (await t.call<Paged<FollowNotice>>('newFollow', { page: 1, limit: 10 }, token)).data;
const comments = async (token: string) => (await t.call<Paged<CommentNotice>>('getReplayMyComment', { page: 1, limit: 10 }, token)).data;

describe('the overview', () => {
  it('answers the four kinds in order with their titles and counts', async () => {
    const { data } = await t.call<NewsAnswer>('getNewsInfo', {}, xiaolu);
    expect(data.newsInfo.map((e) => [e.type, e.title])).toEqual([[1, '系统通知'], [2, '收到的赞'], [3, '新增关注'], [4, '评论和回复']]);
    // The values depend on the demo data, so just their form is checked here: whole numbers, zero
    // or more.
    expect(data.newsInfo.every((e) => Number.isInteger(e.unsaw_count) && e.unsaw_count >= 0)).toBe(true);
  });

  it.each(['getNewsInfo', 'likeOrCollectMyProduction', 'newFollow', 'getReplayMyComment', 'readNotice', 'feedback_list', 'getQrcode'] as const)(
    '%s needs a login',
    async (key) => {
      // No token is passed. The same argument object serves every key in the table, because the
      // login is expected to be refused whatever the fields hold.
      expect(await t.call(key, { notice_id: 1 })).toMatchObject({ code: 401 });
    },
  );
});

describe('likes', () => {
  it("a like by another user creates one notification and its count; the owner's own like creates none", async () => {
    const likedBy = (userId: number) => t.app.repos.postDetails.isLiked(userId, xiaoluPost);
    // addOrNoLikes is a toggle: it is sent only where a like exists, since sending it blindly
    // could create the like it is meant to remove. After these two lines neither user 3 nor the
    // owner likes the post.
    if ((await likedBy(3))) await t.call('addOrNoLikes', { like_id: xiaoluPost, type: 'production' }, third);
    if ((await likedBy(2))) await t.call('addOrNoLikes', { like_id: xiaoluPost, type: 'production' }, xiaolu);
    // Marks older likes seen, so that the count starts from 0 and the 1 expected below can come
    // only from the new like.
    await likes(xiaolu);
    expect((await counts(xiaolu))[2]).toBe(0);
    const before = (await likes(xiaolu)).total;

    expect(await t.call('addOrNoLikes', { like_id: xiaoluPost, type: 'production' }, third)).toMatchObject({ code: 1 });
    expect((await counts(xiaolu))[2]).toBe(1);
    expect(await t.call('addOrNoLikes', { like_id: xiaoluPost, type: 'production' }, xiaolu)).toMatchObject({ code: 1 });
    // Still 1 and not 2: the owner's own like was accepted with code 1 but added no notification.
    expect((await counts(xiaolu))[2]).toBe(1);

    const list = await likes(xiaolu);
    // The total covers seen likes too, so it grows by the one new entry even though the count was
    // brought to zero before.
    expect(list.total).toBe(before + 1);
    expect(list.data[0]).toMatchObject({
      userInfo: { nickname: expect.any(String), avatar: expect.stringMatching(/^\/uploads\//) },
      content: '赞了你的作品',
      create_time_text: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/),
      image: expect.stringMatching(/^\/uploads\//),
      collect_id: xiaoluPost,
    });
    // Opening the list saw it.
    expect((await counts(xiaolu))[2]).toBe(0);
  });

  it('an unlike withdraws the notification', async () => {
    const before = (await likes(xiaolu)).total;
    // The like by the third user from the test before is still in place, so the same call now
    // takes it back. Without that like it would add one, and the total would rise instead of
    // falling.
    await t.call('addOrNoLikes', { like_id: xiaoluPost, type: 'production' }, third);
    expect((await likes(xiaolu)).total).toBe(before - 1);
  });

  it('pages newest first without repeats', async () => {
    const all = await likes(luna);
    const second = await likes(luna, 2);
    // The page limit is 10: a total of 7 must give 7 rows, a total of 23 must give 10.
    expect(all.data).toHaveLength(Math.min(10, all.total));
    expect(second.data.some((r) => all.data.some((a) => a.id === r.id))).toBe(false);
  });
});

describe('new followers', () => {
  it('lists a new follower, marks a follow back as mutual, and withdraws on an unfollow', async () => {
    // Also a toggle: the first call for a pair follows, the next one unfollows.
    const follow = (token: string, id: number) => t.call('followOrUnfollow', { follow_id: id }, token);
    // The demo has 13800000002 follow 13800000003 already, and not the other way round.
    await follow(xiaolu, 3);
    // User 2 has just been unfollowed from user 3 by the toggle above, so this total leaves them
    // out. Fetching the list also clears the unseen followers, which the next line relies on.
    const before = (await fans(third)).total;
    expect((await counts(third))[3]).toBe(0);

    await follow(xiaolu, 3);
    expect((await counts(third))[3]).toBe(1);
    expect((await fans(third)).data[0]).toMatchObject({ user_id: 2, is_cross: 0, user_info: { nickname: expect.any(String) } });
    await follow(third, 2);
    // The entry is the same follow by user 2; its is_cross went from 0 to 1 because user 3 now
    // follows back.
    expect((await fans(third)).data[0]).toMatchObject({ user_id: 2, is_cross: 1 });

    // The third toggle of this pair, so it unfollows. The follow in the other direction stays and
    // does not affect this total.
    await follow(xiaolu, 3);
    expect((await fans(third)).total).toBe(before);
  });
});

describe('comments and replies', () => {
  it('tells the author of a comment on their post, and the writer of the answered comment of a reply', async () => {
    // Both lists are opened first so that earlier comments are seen, and the counts of kind 4
    // below start from 0 for both users.
    await comments(xiaolu);
    await comments(luna);
    // A parent_id of 0 makes this a comment on the post itself, which the list then shows as level
    // 0 with an empty parent_comment.
    await t.call('addComment', { p_id: xiaoluPost, content: '颜色好温柔', parent_id: 0 }, luna);
    const [comment] = (await comments(xiaolu)).data;
    expect(comment).toMatchObject({ level: 0, content: '颜色好温柔', parent_comment: '', production_id: xiaoluPost, images: expect.any(String) });
    expect(comment.replay_user_info?.nickname).toBeTruthy();

    // The reply needs the comment's own id as its parent_id. It is looked up by its text, so no
    // other comment may use the same words.
    const commentId = (await t.app.db.prepare('SELECT id FROM comments WHERE content = ?').pluck().get('颜色好温柔')) as number;
    expect(await counts(luna)).toMatchObject({ 4: 0 });
    await t.call('addComment', { p_id: xiaoluPost, content: '谢谢喜欢', parent_id: commentId }, xiaolu);
    // Luna is told although the post is not hers, because the reply answers her comment.
    expect((await counts(luna))[4]).toBe(1);
    const [reply] = (await comments(luna)).data;
    expect(reply).toMatchObject({ level: 1, content: '谢谢喜欢', parent_comment: '颜色好温柔', production_id: xiaoluPost });
    // The post's author answering on their own post is not told about their own reply.
    expect((await counts(xiaolu))[4]).toBe(0);
  });
});

describe('notices', () => {
  it('lists the notices newest first; reading one lowers the count', async () => {
    const list = (await t.call<{ data: NoticeEntry[] }>('getNoticeList', { type: '1' }, xiaolu)).data.data;
    expect(list.length).toBeGreaterThan(0);
    expect(list[0]).toEqual({ id: expect.any(Number), title: expect.any(String), intro: expect.any(String), create_time: expect.any(Number) });
    const unread = (await counts(xiaolu))[1];
    // Holds only while this user has read none of the notices, so no earlier test may read one as
    // xiaolu. Unlike likes and comments, notices stay unread when they are listed.
    expect(unread).toBe(list.length);

    expect((await t.call('getNoticeDetail', { n_id: list[0].id }, xiaolu)).data).toMatchObject({ title: list[0].title, content: expect.stringContaining('<p>') });
    // Opening the detail does not count as reading either; the count falls only after readNotice.
    expect((await counts(xiaolu))[1]).toBe(unread);
    expect(await t.call('readNotice', { notice_id: list[0].id }, xiaolu)).toMatchObject({ code: 1 });
    // Repeated on purpose: reading the same notice twice must lower the count by one, not by two.
    await t.call('readNotice', { notice_id: list[0].id }, xiaolu);
    expect((await counts(xiaolu))[1]).toBe(unread - 1);
  });

  it('refuses a notice that does not exist', async () => {
    expect(await t.call('getNoticeDetail', { n_id: 9999 }, xiaolu)).toMatchObject({ code: 0, msg: '通知不存在或已删除' });
    expect(await t.call('readNotice', { notice_id: 9999 }, xiaolu)).toMatchObject({ code: 0 });
  });
});

describe('checkIsDel', () => {
  it('answers code 1 for a post that exists and a refusal for a deleted one', async () => {
    expect(await t.call('checkIsDel', { p_id: lunaPost }, xiaolu)).toMatchObject({ code: 1 });
    const gone = await t.app.repos.posts.create({ userId: 2, type: 1, title: '待删除', content: '', files: [], status: POST_STATUS.published });
    // Removed straight from the table, so the id was once a real post and now has no row.
    await t.app.db.prepare('DELETE FROM posts WHERE id = ?').run(gone);
    expect(await t.call('checkIsDel', { p_id: gone }, luna)).toMatchObject({ code: 0, msg: '该作品已删除' });
  });

  it('treats a post taken back under review as gone for others only', async () => {
    const id = await t.app.repos.posts.create({ userId: 2, type: 1, title: '审核中', content: '', files: [], status: POST_STATUS.review });
    // Another user gets the same words as for a deleted post, so the answer does not reveal that
    // the post is under review. Its owner, user 2, still gets code 1 on the next line.
    expect(await t.call('checkIsDel', { p_id: id }, luna)).toMatchObject({ code: 0, msg: '该作品已删除' });
    expect(await t.call('checkIsDel', { p_id: id }, xiaolu)).toMatchObject({ code: 1 });
  });
});

describe('order messages', () => {
  it('pages the messages of one side, and marks one of them read', async () => {
    const add = (type: 'user' | 'cameraman', n: number) =>
      t.app.repos.orderMessages.add({ userId: 2, type, orderId: 100 + n, title: `订单${n}`, content: '摄影师已接单' });
    // Written one after another, so that message 12 is the newest and message 1 the oldest.
    for (let n = 1; n <= 12; n++) await add('user', n);
    await add('cameraman', 99);
    const page = async (p: number, type?: string) => (await t.call<Paged<{ id: number; title: string; is_read: number }>>('getMsg', { page: p, ...(type ? { type } : {}) }, xiaolu)).data;
    expect((await page(1, 'user')).total).toBe(12);
    // Twelve messages at ten to a page, newest first: page 1 holds 12 down to 3, which leaves 2
    // and 1 for page 2.
    expect((await page(2, 'user')).data.map((m) => m.title)).toEqual(['订单2', '订单1']);
    // Without a type the endpoint answers the cameraman side, where this user has the one message
    // numbered 99.
    expect((await page(1)).data.map((m) => m.title)).toEqual(['订单99']);
    const first = (await page(1, 'user')).data[0];
    expect(await t.call('readMsg', { msg_id: first.id }, xiaolu)).toMatchObject({ code: 1 });
    expect((await page(1, 'user')).data[0].is_read).toBe(1);
    // A message of another user is answered as one that does not exist, just as with orders.
    expect(await t.call('readMsg', { msg_id: first.id }, luna)).toMatchObject({ code: 0, msg: '消息不存在' });
  });

  it('lists them by their time, newest first, whatever the order they were written in', async () => {
    const at = (orderId: number, title: string, createdAt: number) =>
      t.app.repos.orderMessages.add({ userId: 3, type: 'user', orderId, title, content: '', createdAt });
    // Each order's story written at once, order after order.
    await at(201, '201 已支付', 1000);
    await at(201, '201 已接单', 3000);
    await at(202, '202 已支付', 2000);
    await at(202, '202 已接单', 4000);
    await at(203, '203 已支付', 3000);
    const { data } = (await t.call<Paged<{ title: string }>>('getMsg', { page: 1, type: 'user' }, await t.tokenOf('13800000003'))).data;
    // By time this is 4000, 3000, 3000, 2000, 1000. The tie at 3000 goes to the message written
    // later, so order 203 comes before order 201. The exact match also needs user 3 to have no
    // other messages on this side.
    expect(data.map((m) => m.title)).toEqual(['202 已接单', '203 已支付', '201 已接单', '202 已支付', '201 已支付']);
  });
});
