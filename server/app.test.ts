/*
 * Checks the rules that hold across the HTTP server rather than in one route: the shape of an
 * answer, its headers, and when a token counts as a login. One test app serves all the cases.
 * Requests go through t.call where the envelope matters and through app.inject where the raw
 * response does. Some cases also read the database directly, to compare stored hashes and likes
 * with what the API handed out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpointTable, type EndpointKey } from '../app/common/api-table';
import { sessionsRepo } from './db/repo/sessions';
import { testApp, type TestApp } from './testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

describe('the envelope', () => {
  // Called with neither fields nor a token, so refusals are covered as well: they too must come as
  // HTTP 200, with the failure told by code.
  it.each(endpointTable.map((row) => [row.key, row.method, row.path] as const))(
    '%s (%s %s) answers HTTP 200 with code, msg and data',
    async (key) => {
      const res = await t.call(key as EndpointKey);
      expect(res.status).toBe(200);
      expect(typeof res.code).toBe('number');
      expect(typeof res.msg).toBe('string');
      expect(res).toHaveProperty('data');
    },
  );

  it('answers catalogue paths that are not built yet with "该功能暂未开放"', async () => {
    // "init" is the sample of an entry not built yet. Once it is built this line fails first, and
    // the case needs another sample.
    expect(t.app.entriesNotOpen).toContain('init');
    expect(await t.call('init')).toMatchObject({ code: 0, msg: '该功能暂未开放', data: null });
  });

  it('answers an unknown API path in the envelope too', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/nothing/here' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 0, msg: '接口不存在' });
  });

  it('puts the content policy and nosniff on every response', async () => {
    const res = await t.app.inject({ method: 'POST', url: '/api/platform/getMenuList' });
    expect(res.headers['content-security-policy']).toContain("default-src 'self'");
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('same-origin');
  });
});

describe('the login', () => {
  // getProductionList is listed for two types only; with type "all" the same endpoint answers
  // signed out, as the last case of this group shows.
  const needsUser: [EndpointKey, Record<string, unknown>][] = [
    ['userInfo', {}],
    ['getMyUserInfo', {}],
    ['addOrNoLikes', { like_id: 1, type: 'production' }],
    ['add_feedback', { type: '功能建议', content: 'x' }],
    ['getProductionList', { type: 'follow' }],
    ['getProductionList', { type: 'my' }],
  ];

  it.each(needsUser)('%s %j answers 401 "请先登录" without a token', async (key, fields) => {
    expect(await t.call(key, fields)).toMatchObject({ status: 200, code: 401, msg: '请先登录' });
  });

  // The tokens are functions because this table is evaluated before beforeAll has set t. The
  // lifetime of -1 gives a session that has run out by the time it is issued.
  it.each([
    ['unknown', () => 'f'.repeat(64)],
    ['malformed', () => "' OR 1=1 --"],
    ['expired', async () => sessionsRepo(t.app.db, -1).issue((await t.app.repos.users.byMobile('13800000001'))!.id)],
  ])('treats an %s token as no login', async (_kind, token) => {
    expect(await t.call('getMyUserInfo', {}, await token())).toMatchObject({ code: 401 });
  });

  it('stores only the hash of a token', async () => {
    const token = await t.tokenOf('13800000001');
    const stored = (await t.app.db.prepare<[], Buffer>('SELECT token_hash FROM sessions').pluck().all()).map((h) => Buffer.from(h).toString('hex'));
    // Without this, an empty table would let the next check pass with nothing compared.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.some((h) => h.includes(token))).toBe(false);
  });

  it('stores passwords as scrypt hashes', async () => {
    const hash = (await t.app.repos.users.byMobile('13800000001'))!.password_hash!;
    expect(hash).toMatch(/^scrypt\$/);
    expect(hash).not.toContain('test-password');
  });

  it('reads the viewer optionally on public endpoints', async () => {
    const token = await t.tokenOf('13800000001');
    // The query names user 1, so the mobile number signed in above must belong to that user.
    const liked = (await t.app.db.prepare('SELECT post_id FROM post_likes WHERE user_id = 1').pluck().all()) as number[];
    const page = await t.call<{ data: { id: number; is_like: number }[] }>('getProductionList', { type: 'all', limit: 50 }, token);
    const signedOut = await t.call<{ data: { is_like: number }[] }>('getProductionList', { type: 'all', limit: 50 });
    // A liked post may lie outside this page, so the stored likes are first narrowed to the posts
    // shown. sort() orders numbers as text, 10 before 2, but does so on both sides alike.
    expect(page.data.data.filter((p) => p.is_like).map((p) => p.id).sort()).toEqual(
      liked.filter((id) => page.data.data.some((p) => p.id === id)).sort(),
    );
    expect(signedOut.data.data.every((p) => p.is_like === 0)).toBe(true);
  });
});
