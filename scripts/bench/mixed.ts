// The mixed load of the server benchmarks: the lines the app asks for most, 90 reads and 10 writes of
// every hundred requests, over many users and posts of the benchmark's community.
import { rng } from '../../server/db/seed/raster';
import { RARE_WORD, type Community } from './community';
import type { Call } from './load';

export const FEED = '/api/production/getProductionList';
export const SEARCH = '/api/platform/getInfoList';
export const TRIVIAL: Call = { name: 'trivial', path: '/api/common/init', method: 'GET', refused: true };

export const search = (keyword: string, token: string): Call => ({
  name: `search "${keyword}"`, path: SEARCH, method: 'POST', token,
  body: { cate_id: 8, child_cate_id: 16, keyword, limit: 10, page: 1 },
});

/** 90 reads of the lines the app asks for most and 10 writes, over many users and posts. */
export function mixedCalls(c: Community): Call[] {
  const random = rng(42);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const reads: ((token: string) => Call)[] = [
    (token) => ({ name: 'feed', path: FEED, method: 'POST', token, body: { type: 'all', page: 1 + Math.floor(random() * 5), limit: 10 } }),
    (token) => ({ name: 'follow feed', path: FEED, method: 'POST', token, body: { type: 'follow', page: 1, limit: 10 } }),
    (token) => ({ name: 'detail', path: '/api/production/getProductionInfo', method: 'POST', token, body: { p_id: pick(c.postIds) } }),
    (token) => ({ name: 'comments', path: '/api/comment/getComment', method: 'POST', token, body: { p_id: pick(c.postIds) } }),
    (token) => search(pick(['猫眼', '法式', '樱花猫眼', '显白', '猫', RARE_WORD]), token),
    (token) => ({ name: 'userInfo', path: `/api/user.user/userInfo?user_id=${pick(c.userIds)}&page=1`, method: 'GET', token }),
  ];
  const writes: ((token: string) => Call)[] = [
    (token) => ({ name: 'like', path: '/api/production/addOrNoLikes', method: 'POST', token, body: { like_id: pick(c.postIds), type: 'production' } }),
    (token) => ({ name: 'comment', path: '/api/comment/addComment', method: 'POST', token, body: { p_id: pick(c.postIds), content: '好看', parent_id: 0 } }),
    (token) => ({ name: 'follow', path: '/api/follow/followOrUnfollow', method: 'POST', token, body: { follow_id: pick(c.userIds.slice(60)) } }),
  ];
  const calls = Array.from({ length: 100 }, (_, i) => (i % 10 === 9 ? writes[(i / 10) % 3 | 0] : reads[i % 6])(pick(c.tokens)));
  return calls;
}
