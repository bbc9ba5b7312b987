/*
 * Sends broken, oversized and oddly named input at the API and checks that it is met with the
 * usual envelope under HTTP 200, not an error status. Every test shares one application and its
 * database, started before the first test and closed after the last, so a test that changes the
 * database has to put it back. Cases that depend on the raw body or its content type go through
 * `inject`; the others call an endpoint by its key. A few valid requests stand between them to
 * show that the strictness does not block ordinary use.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { EndpointKey } from '../../app/common/api-table';
import { testApp, type TestApp } from '../testing';

let t: TestApp;
beforeAll(async () => {
  t = await testApp();
});
afterAll(() => t.close());

const LIST = '/api/production/getProductionList';

// The array and the JSON string are valid JSON, so no parse error stops them; `readFields` refuses
// them because its input has to be a record.
it.each([
  ['broken JSON', 'application/json', '{"type": "all"'],
  ['JSON that is not a record', 'application/json', '[1,2,3]'],
  ['a JSON string', 'application/json', '"all"'],
  ['prototype poisoning', 'application/json', '{"__proto__": {"admin": true}, "page": 1}'],
  ['an unknown content type', 'application/x-unknown', 'type=all'],
  ['plain text', 'text/plain', 'type=all'],
  ['a multipart body where none is taken', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="type"\r\n\r\nall\r\n--x--\r\n'],
  ['a body over the size limit', 'application/json', JSON.stringify({ type: 'all', pad: 'x'.repeat(2 * 1024 * 1024) })],
])('answers %s with a refusal, never an error status', async (_case, type, payload) => {
  const res = await t.app.inject({ method: 'POST', url: LIST, headers: { 'content-type': type }, payload });
  expect(res.statusCode).toBe(200);
  expect(res.json()).toMatchObject({ code: 0, data: null });
  // Looks for a stack frame such as "at handler (posts.ts:12", which must not reach the client.
  expect(res.body).not.toMatch(/at .*\.(ts|js):\d+/);
});

// Forty digits fail as a wrong format rather than as out of range, because `integer` matches at
// most 15 digits before it converts. "2024-02-30" fits the pattern of `f.day`, so its refusal
// needs a check of the calendar as well.
it.each([
  ['a wrong type', { type: 'everything' }, '列表类型不正确'],
  ['an object for a number', { page: { $ne: 0 } }, '页码格式不正确'],
  ['a huge page number', { page: '1'.repeat(40) }, '页码格式不正确'],
  ['a date that is no day', { type: 0, start_time: '2024-02-30' }, '日期不正确'],
])('refuses %s', async (_case, fields, msg) => {
  expect(await t.call('getProductionList', fields)).toMatchObject({ status: 200, code: 0, msg });
});

// "%" and "_" are wildcards of SQL LIKE: unescaped, "%" would match every title. Code 1 with a
// total of 0 shows that such a keyword is a valid search, not a refused one.
it.each(["' OR 1=1 --", '%', '_', '\\'])('matches the keyword %j literally, finding nothing', async (keyword) => {
  expect(await t.call('getInfoList', { cate_id: 3, keyword })).toMatchObject({ code: 1, data: { total: 0, data: [] } });
});

it('finds articles by a keyword of their title', async () => {
  const res = await t.call<{ total: number; data: { title: string }[] }>('getInfoList', { cate_id: 3, keyword: '法式' });
  // Needed beside the next check, since `every` is also true of an empty list.
  expect(res.data.total).toBeGreaterThan(0);
  expect(res.data.data.every((a) => a.title.includes('法式'))).toBe(true);
});

it('refuses a huge text field and keeps serving', async () => {
  const token = await t.tokenOf('13800000001');
  const res = await t.call('add_feedback', { type: '功能建议', content: '长'.repeat(100_000) }, token);
  // The message is that of the field's own limit, so the body got past the size limit and was
  // refused by its length in characters.
  expect(res).toMatchObject({ status: 200, code: 0, msg: '反馈内容不能超过200个字' });
  expect((await t.call('getMenuList')).code).toBe(1);
});

// Form values arrive as texts, so "2" and "5" must be coerced to numbers. The total of 62 counts
// the whole list, while `data` holds the five rows of page 2.
it('reads url-encoded forms like JSON', async () => {
  const res = await t.app.inject({
    method: 'POST', url: LIST, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'type=0&page=2&limit=5',
  });
  expect(res.json()).toMatchObject({ code: 1, data: { total: 62 } });
  expect(res.json().data.data).toHaveLength(5);
});

// Fastify's own JSON parser refuses an empty body sent with this content type, so the application
// has to allow it explicitly.
it('takes an empty JSON body as no fields', async () => {
  const res = await t.app.inject({ method: 'POST', url: '/api/platform/getMenuList', headers: { 'content-type': 'application/json' }, payload: '' });
  expect(res.json()).toMatchObject({ code: 1 });
});

it('answers a fault of its own with a refusal and no stack trace', async () => {
  // With its table renamed, the query behind `type_list` fails inside the server, which no request
  // field could bring about. The `finally` restores the name even when the expectation fails, as
  // later tests use the same database.
  await t.app.db.exec('ALTER TABLE feedback_types RENAME TO feedback_types_away');
  try {
    const res = await t.call('type_list');
    expect(res).toMatchObject({ status: 200, code: 0, msg: '服务繁忙，请稍后重试' });
  } finally {
    await t.app.db.exec('ALTER TABLE feedback_types_away RENAME TO feedback_types');
  }
  expect((await t.call('type_list')).code).toBe(1);
});

// Names every plain object answers to: a field that picks from a table must refuse them plainly.
const BUILT_IN_NAMES = ['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'prototype', 'isPrototypeOf', '__defineGetter__'];
/**
 * Each row gives the endpoint, the field under test, the label its refusal starts with, the other
 * fields to send, and whether the call needs a login.
 */
const PICKS: [EndpointKey, string, string, Record<string, unknown>, boolean][] = [
  ['getInfoList', 'type', '类型', { cate_id: 3 }, false],
  ['getProductionList', 'type', '列表类型', {}, false],
  ['addOrNoLikes', 'type', '点赞类型', { like_id: 1 }, true],
  ['getFollowList', 'type', '列表类型', {}, true],
  ['getMsg', 'type', '消息类型', {}, true],
  ['sendCode', 'event', '验证码用途', { mobile: '13900000001' }, false],
  ['checkCode', 'event', '验证码用途', { mobile: '13900000001', code: '123456' }, false],
  ['third', 'platform', '登录方式', { code: 'abc' }, false],
  ['profile', 'user_type', '身份', {}, true],
  ['vipPay', 'payment', '支付方式', { order_id: 1 }, true],
  ['addProduction', 'type', '作品类型', { files: '/uploads/demo/cover-01.png' }, true],
  ['getCameramanList', 'sort', '排序', {}, false],
  ['getCameramanList', 'within_distance', '距离范围', {}, false],
  ['getCameramanList', 'is_collect', '收藏', {}, false],
  ['getServerEvaluate', 'screen', '筛选', { cate_id: 1 }, false],
  ['getServerEvaluate', 'type', '评价类型', { cate_id: 1 }, false],
  ['addressIndex_add', 'is_default', '默认地址', { consignee: '张三', mobile: '13900000001', address: '人民路1号' }, true],
  ['collectOrUnCollect', 'type', '收藏类型', { collect_id: 1 }, true],
  ['getReserveDate', 'type', '类型', { cameraman_id: 1 }, false],
];

describe.each(PICKS)('%s with %s named after a built-in member', (key, field, label, extra, signedIn) => {
  it.each(BUILT_IN_NAMES)('%s: a plain refusal', async (name) => {
    // The name under test is the field's value, not its key. A choice looked up by plain indexing
    // would find an inherited member for "constructor" and take it as known.
    const res = await t.call(key, { ...extra, [field]: name }, signedIn ? (await t.tokenOf('13800000001')) : undefined);
    expect(res).toMatchObject({ status: 200, code: 0, msg: `${label}不正确` });
  });
});
