import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CommentAnswer } from '../../../app/common/records';
import { POST_STATUS } from '../../db/repo/posts';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
let xiaolu: string;
/** A post of user 3 with a thread built by the tests. */
let postId: number;
let otherPostId: number;

const userId = async (mobile: string) => (await t.app.repos.users.byMobile(mobile))!.id;
const thread = async (p_id: unknown, token?: string) => t.call<CommentAnswer>('getComment', { p_id }, token);

beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  xiaolu = (await t.tokenOf('13800000002'));
  const author = await userId('13800000003');
  const post = (status: number) =>
    t.app.repos.posts.create({ userId: author, type: 1, title: '测试作品', content: '', files: ['/uploads/demo/a.png'], status });
  postId = (await post(POST_STATUS.published));
  otherPostId = (await post(POST_STATUS.published));
});
afterAll(() => t.close());

describe('comment thread', () => {
  it('answers an empty thread for an empty p_id, and refuses a post that does not exist', async () => {
    expect(await thread('')).toMatchObject({ code: 1, data: { data: [], total_comment: 0 } });
    expect(await thread(999999)).toMatchObject({ code: 0, msg: '作品不存在或已删除' });
  });

  it('builds two levels: replies oldest first, replayName only for replies to replies, the author marked', async () => {
    const author = await t.tokenOf('13800000003');
    expect(await t.call('addComment', { p_id: postId, content: '好看', parent_id: 0 }, luna)).toMatchObject({ code: 1, msg: '评论成功' });
    const top = (await thread(postId)).data.data[0];
    await t.call('addComment', { p_id: postId, content: '谢谢', parent_id: top.id }, author);
    const first = (await thread(postId)).data.data[0].replay![0];
    await t.call('addComment', { p_id: String(postId), content: '不客气', parent_id: String(first.id) }, luna);
    await t.call('addComment', { p_id: postId, content: '第二条', parent_id: 0 }, xiaolu);

    const { data } = await thread(postId, luna);
    expect(data.total_comment).toBe(4);
    expect(data.data.map((c) => c.content)).toEqual(['第二条', '好看']);
    const [, comment] = data.data;
    expect(comment).toMatchObject({ user_id: await userId('13800000001'), is_author: 0, is_like: 0, like_nums: 0 });
    expect(comment.userInfo).toMatchObject({ nickname: expect.any(String), avatar: expect.any(String) });
    expect(comment.create_time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(comment.replay!.map((r) => [r.content, r.is_author, r.replayName])).toEqual([
      ['谢谢', 1, ''],
      ['不客气', 0, (await t.app.repos.users.byMobile('13800000003'))!.nickname],
    ]);
    expect(data.data[0].replay).toEqual([]);
  });

  it('shows the viewer\'s comment likes', async () => {
    const top = (await thread(postId)).data.data[1];
    expect(await t.call('addOrNoLikes', { like_id: top.id, type: 'comment' }, xiaolu)).toMatchObject({ code: 1 });
    expect((await thread(postId, xiaolu)).data.data[1]).toMatchObject({ is_like: 1, like_nums: 1 });
    expect((await thread(postId, luna)).data.data[1]).toMatchObject({ is_like: 0, like_nums: 1 });
  });

  it('keeps the thread of an unpublished post to its author', async () => {
    const own = await t.app.repos.posts.create({ userId: await userId('13800000002'), type: 1, title: '审核中', content: '', files: [], status: POST_STATUS.review });
    expect(await thread(own, luna)).toMatchObject({ code: 0, msg: '作品不存在或已删除' });
    expect(await thread(own)).toMatchObject({ code: 0 });
    expect(await thread(own, xiaolu)).toMatchObject({ code: 1, data: { data: [], total_comment: 0 } });
  });
});

describe('adding a comment', () => {
  it('needs a login', async () => {
    expect(await t.call('addComment', { p_id: postId, content: '好看', parent_id: 0 })).toMatchObject({ code: 401 });
  });

  it.each([
    ['an empty text', { content: '' }, '请输入评论内容'],
    ['a text of spaces', { content: '   ' }, '请输入评论内容'],
    ['no text at all', { content: undefined }, '请输入评论内容'],
    ['a text too long', { content: '长'.repeat(501) }, '评论内容不能超过500个字'],
    ['an unknown post', { p_id: 999999 }, '作品不存在或已删除'],
    ['a parent that does not exist', { parent_id: 999999 }, '回复的评论不存在'],
  ])('refuses %s', async (_name, fields, msg) => {
    const before = (await thread(postId)).data.total_comment;
    const body = { p_id: postId, content: '好看', parent_id: 0, ...fields };
    expect(await t.call('addComment', body, luna)).toMatchObject({ code: 0, msg });
    expect((await thread(postId)).data.total_comment).toBe(before);
  });

  it('refuses an answer to a comment of another post', async () => {
    await t.call('addComment', { p_id: otherPostId, content: '别处的评论', parent_id: 0 }, luna);
    const elsewhere = (await thread(otherPostId)).data.data[0];
    const before = (await thread(postId)).data.total_comment;
    expect(await t.call('addComment', { p_id: postId, content: '串门', parent_id: elsewhere.id }, luna)).toMatchObject({
      code: 0,
      msg: '回复的评论不存在',
    });
    expect((await thread(postId)).data.total_comment).toBe(before);
    expect((await thread(otherPostId)).data.total_comment).toBe(1);
  });

  it('treats a missing parent_id as a top-level comment', async () => {
    const before = (await thread(postId)).data.data.length;
    expect(await t.call('addComment', { p_id: postId, content: '顶层' }, xiaolu)).toMatchObject({ code: 1 });
    expect((await thread(postId)).data.data.length).toBe(before + 1);
  });
});
