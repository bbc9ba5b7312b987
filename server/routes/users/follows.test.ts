/*
 * Checks the two follow lists and the follow toggle against one test application, with luna, who
 * is user 1, as the main caller. The expected totals, five follows and six fans, come from the
 * data the application starts with. The toggle test follows user 2 and then undoes it, so the
 * refusal cases after it can still count on five.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FollowRow, OtherUser, Paged } from '../../../app/common/records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
});
afterAll(() => t.close());

const list = async (type: 'follow' | 'fans', token: string, page = 1, limit = 10) =>
  (await t.call<Paged<FollowRow>>('getFollowList', { type, cate_id: 8, page, limit }, token)).data;
/**
 * Maps the user on the other side of each row to its mutual mark. Pass follow_id for the follow
 * list and user_id for the fans list; the other key is the same in every row and would collapse
 * them into one entry.
 */
const crossOf = (rows: FollowRow[], key: 'user_id' | 'follow_id') => Object.fromEntries(rows.map((r) => [r[key], r.is_cross]));

describe('follow lists', () => {
  it('lists whom the user follows and who follows them, marking mutual follows', async () => {
    const follows = await list('follow', luna);
    expect(follows.total).toBe(5);
    expect(follows.data.every((r) => r.user_id === 1)).toBe(true);
    // User 7 does not follow back, hence the 0; users 3 to 6 show up as mutual in the fans list
    // below too.
    expect(crossOf(follows.data, 'follow_id')).toEqual({ 3: 1, 4: 1, 5: 1, 6: 1, 7: 0 });
    // The exact key list fails if a row starts to carry more of the stored record, and the next
    // check does the same for user_info.
    expect(Object.keys(follows.data[0]).sort()).toEqual(['follow_id', 'is_cross', 'user_id', 'user_info']);
    expect(follows.data[0].user_info).toEqual({ avatar: expect.any(String), nickname: expect.any(String) });

    const fans = await list('fans', luna);
    expect(fans.total).toBe(6);
    expect(fans.data.every((r) => r.follow_id === 1)).toBe(true);
    expect(crossOf(fans.data, 'user_id')).toEqual({ 2: 0, 3: 1, 4: 1, 5: 1, 6: 1, 8: 0 });
  });

  it('pages to the total without repeats', async () => {
    const first = await list('fans', luna, 1, 4);
    const second = await list('fans', luna, 2, 4);
    // Six fans at four a page make 4 and 2, while the total stays 6 on the second page.
    expect([first.data.length, second.data.length, second.total]).toEqual([4, 2, 6]);
    // Six distinct ids over both pages mean that no fan was repeated and none was skipped.
    expect(new Set([...first.data, ...second.data].map((r) => r.user_id)).size).toBe(6);
  });

  it.each([
    [{ type: 'friends' }, '列表类型不正确'],
    [{}, '请填写列表类型'],
  ])('refuses %j', async (fields, msg) => {
    expect(await t.call('getFollowList', fields, luna)).toMatchObject({ code: 0, msg });
  });

  it('needs a login', async () => {
    expect(await t.call('getFollowList', { type: 'fans' })).toMatchObject({ code: 401 });
  });
});

describe('follow toggle', () => {
  it('follows and unfollows in turn, which both sides see in counts, is_follow and is_cross', async () => {
    const xiaolu = await t.tokenOf('13800000002');
    const shown = async () => (await t.call<OtherUser>('userInfo', { user_id: 2, page: 1 }, luna)).data;
    expect((await shown()).is_follow).toBe(0);
    // Counts are compared with this starting value, so the test does not depend on how many
    // followers user 2 has.
    const before = (await shown()).follow_me_nums;

    expect(await t.call('followOrUnfollow', { follow_id: 2 }, luna)).toMatchObject({
      code: 1, msg: '关注成功', data: { is_follow: 1, follow_me_nums: before + 1 },
    });
    expect(await shown()).toMatchObject({ is_follow: 1, follow_me_nums: before + 1 });
    // User 2 already followed user 1: now they follow each other.
    expect(crossOf((await list('follow', xiaolu)).data, 'follow_id')[1]).toBe(1);
    expect(crossOf((await list('fans', luna)).data, 'user_id')[2]).toBe(1);

    // The same call undoes the follow, this time with the id as text.
    expect(await t.call('followOrUnfollow', { follow_id: '2' }, luna)).toMatchObject({
      code: 1, msg: '已取消关注', data: { is_follow: 0, follow_me_nums: before },
    });
    expect(await shown()).toMatchObject({ is_follow: 0, follow_me_nums: before });
    // User 2 still follows luna, so the row stays in the list and only its mutual mark drops to 0.
    expect(crossOf((await list('fans', luna)).data, 'user_id')[2]).toBe(0);
  });

  it.each([
    [{ follow_id: 1 }, '不能关注自己'],
    [{ follow_id: 4242 }, '用户不存在'],
    [{ follow_id: 'x' }, '关注的用户格式不正确'],
  ])('refuses %j', async (fields, msg) => {
    expect(await t.call('followOrUnfollow', fields, luna)).toMatchObject({ code: 0, msg });
    // A refused call must not have added or removed a follow.
    expect((await list('follow', luna)).total).toBe(5);
  });

  it('needs a login', async () => {
    expect(await t.call('followOrUnfollow', { follow_id: 3 })).toMatchObject({ code: 401, msg: '请先登录' });
  });
});
