/*
 * Calls userInfo and getMyUserInfo on one test app that all cases share, started before them and
 * closed after. Whether a token and a user_id are passed decides the answer: no user_id means the
 * caller's own record, a user_id means that user as the caller sees them. The expected counts,
 * memberships and follows belong to the data the test app starts with, so a change there changes
 * the numbers here.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { MyUserInfoAnswer, OtherUser, OwnUser } from '../../../app/common/records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

/**
 * Compared exactly, sorted on both sides: a field added to or dropped from the own record fails
 * the first case until this list follows.
 */
const OWN_FIELDS = [
  'id', 'avatar', 'nickname', 'gender', 'mobile', 'background_img', 'is_vip', 'expiration_time', 'user_type', 'is_auth',
  'my_follow_nums', 'follow_me_nums', 'like_nums', 'share_code', 'share_image',
];

it('answers one\'s own record, with and without membership', async () => {
  const member = await t.call<OwnUser>('userInfo', {}, await t.tokenOf('13800000001'));
  expect(Object.keys(member.data).sort()).toEqual([...OWN_FIELDS].sort());
  expect(member.data).toMatchObject({ mobile: '13800000001', is_vip: 1, my_follow_nums: 5, follow_me_nums: 6 });
  expect(member.data.expiration_time).toMatch(/^\d{4}-\d\d-\d\d$/);
  const other = await t.call<MyUserInfoAnswer>('getMyUserInfo', {}, await t.tokenOf('13800000002'));
  // Without membership the date is an empty string, not null or a missing field.
  expect(other.data.userinfo).toMatchObject({ mobile: '13800000002', is_vip: 0, expiration_time: '' });
});

it('answers another user\'s record with a page of published posts, signed out too', async () => {
  // No token here, so the viewer is null and is_follow has to come out as 0.
  const res = await t.call<OtherUser>('userInfo', { user_id: 1, page: 1 });
  expect(res.code).toBe(1);
  expect(res.data).not.toHaveProperty('mobile');
  expect(res.data).toMatchObject({ id: 1, is_follow: 0, is_vip: 1 });
  expect(res.data.production_list.total).toBe(12);
  expect(res.data.production_list.data.every((p) => p.status === 2 && p.user_id === 1)).toBe(true);
  expect(res.data.production_list.data.every((p) => !('reason' in p))).toBe(true);
});

it('says whether the viewer follows the user shown', async () => {
  const token = await t.tokenOf('13800000001');
  // The id goes as a string here and as a number below; the endpoint takes both.
  expect((await t.call<OtherUser>('userInfo', { user_id: '3' }, token)).data.is_follow).toBe(1);
  expect((await t.call<OtherUser>('userInfo', { user_id: 8 }, token)).data.is_follow).toBe(0);
});

it('refuses an unknown user', async () => {
  // A refusal comes back as an ordinary envelope with code 0, so the call resolves instead of
  // throwing.
  expect(await t.call('userInfo', { user_id: 4242 })).toMatchObject({ code: 0, msg: '用户不存在' });
});
