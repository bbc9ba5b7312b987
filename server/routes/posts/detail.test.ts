/*
 * Checks what one post's detail answers to a guest, to its author and to another member. Posts are
 * written straight through the repository, so each test picks the status it needs without going
 * through publishing and review, and then reads the post back over the endpoint. The app, the two
 * tokens and the two user ids are set up once and shared, so likes and follows made in one test
 * are still there in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Production } from '../../../app/common/records';
import { POST_STATUS } from '../../db/repo/posts';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
let xiaolu: string;
let lunaId: number;
let xiaoluId: number;

/**
 * Without a token the call is a guest's. The id is typed unknown so that malformed ids can be sent
 * too.
 */
const info = (p_id: unknown, token?: string) => t.call<Production>('getProductionInfo', { p_id }, token);
const create = (userId: number, status: number, video = false) =>
  t.app.repos.posts.create({
    userId,
    type: video ? 2 : 1,
    title: '作品',
    content: '说明',
    files: video ? ['/uploads/demo/v.mp4'] : ['/uploads/demo/a.png', '/uploads/demo/b.png'],
    file: video ? '/uploads/demo/v.mp4' : '',
    status,
    reason: status === POST_STATUS.failed ? '图片不清晰' : '',
  });

beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  xiaolu = (await t.tokenOf('13800000002'));
  lunaId = (await t.app.repos.users.byMobile('13800000001'))!.id;
  xiaoluId = (await t.app.repos.users.byMobile('13800000002'))!.id;
});
afterAll(() => t.close());

describe('post detail', () => {
  it('answers a published post to anyone, with its files, author and date', async () => {
    const id = await create(xiaoluId, POST_STATUS.published);
    const { code, data } = await info(id);
    expect(code).toBe(1);
    expect(data).toMatchObject({
      id,
      user_id: xiaoluId,
      userInfo: { id: xiaoluId, nickname: expect.any(String), avatar: expect.any(String) },
      files: ['/uploads/demo/a.png', '/uploads/demo/b.png'],
      file: '',
      title: '作品',
      content: '说明',
      is_like: 0,
      is_follow: 0,
      likes: 0,
      create_time_text: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    // The key itself must be absent: the route adds a reason only when the viewer is the author
    // and the post was rejected.
    expect(data).not.toHaveProperty('reason');
  });

  it('gives a video post its video in file', async () => {
    expect((await info(await create(xiaoluId, POST_STATUS.published, true))).data).toMatchObject({ type: 2, file: '/uploads/demo/v.mp4' });
  });

  it('tells the viewer whether they like the post and follow its author', async () => {
    const id = await create(xiaoluId, POST_STATUS.published);
    // Follows outlast a test, and a second toggle would undo an existing one, so the follow is
    // sent only when there is none yet.
    const followed = await t.app.repos.follows.isFollowing(lunaId, xiaoluId);
    await t.call('addOrNoLikes', { like_id: id, type: 'production' }, luna);
    if (!followed) await t.call('followOrUnfollow', { follow_id: xiaoluId }, luna);
    expect((await info(id, luna)).data).toMatchObject({ is_like: 1, likes: 1, is_follow: 1 });
    // The count belongs to the post and stays 1 for a guest, while both flags describe the viewer
    // and fall back to 0.
    expect((await info(id)).data).toMatchObject({ is_like: 0, likes: 1, is_follow: 0 });
    // The author does not follow themself.
    expect((await info(id, xiaolu)).data).toMatchObject({ is_like: 0, is_follow: 0 });
  });

  it.each([
    ['under review', POST_STATUS.review],
    ['a draft', POST_STATUS.draft],
    ['rejected', POST_STATUS.failed],
  ])('a post %s is its author\'s only', async (_name, status) => {
    const id = await create(xiaoluId, status);
    expect(await info(id)).toMatchObject({ code: 0, msg: '作品不存在或已删除' });
    // Another member gets the same words as for a post that does not exist, so the answer does not
    // reveal that it is there.
    expect(await info(id, luna)).toMatchObject({ code: 0, msg: '作品不存在或已删除' });
    const own = await info(id, xiaolu);
    expect(own).toMatchObject({ code: 1, data: { id, status } });
    expect(own.data.reason).toBe(status === POST_STATUS.failed ? '图片不清晰' : undefined);
  });

  // Only the code is compared, so the wording may differ between an unknown id and an unreadable
  // one.
  it.each([[999999], ['x'], [undefined]])('refuses the post %s', async (p_id) => {
    expect(await info(p_id)).toMatchObject({ code: 0 });
  });
});
