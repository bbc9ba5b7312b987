/*
 * Reads platform articles through the API as a member, as a signed-in non-member and as a
 * signed-out visitor. `beforeAll` picks one news article, one lesson and one case from the test
 * data, and the cases share these ids and the app. Views are written to that shared database, so
 * counts are compared with an earlier reading, not with fixed numbers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Info } from '../../../app/common/records';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let member: string;
let nonMember: string;
let news: number;
let lesson: number;
let caseId: number;

const detail = (id: unknown, token?: string) => t.call<Info>('getInfoDetail', { id }, token);
/**
 * `extra` is pasted into the SQL as it stands, so pass only fixed text. Ordering by id makes the
 * pick the same in each run.
 */
const firstOf = async (cate: number, child: number, extra = '') =>
  ((await t.app.db.prepare(`SELECT id FROM articles WHERE cate_id = ? AND child_cate_id = ? ${extra} ORDER BY id LIMIT 1`).pluck().get(cate, child)) as number);

beforeAll(async () => {
  t = await testApp();
  member = (await t.tokenOf('13800000001'));
  nonMember = (await t.tokenOf('13800000002'));
  news = (await firstOf(3, 20));
  // The lesson must have a teacher, since a later case expects `teacher_info` to be filled.
  lesson = (await firstOf(8, 17, 'AND teacher_id IS NOT NULL'));
  caseId = (await firstOf(8, 16));
});
afterAll(() => t.close());

describe('article detail', () => {
  it('answers a news article to anyone and counts every view', async () => {
    const first = await detail(news);
    expect(first).toMatchObject({ code: 1, data: { id: news, title: expect.any(String), content: expect.any(String), file: expect.any(String) } });
    expect(first.data.createtime_text).toMatch(/^\d{4}-\d\d-\d\d$/);
    expect(Array.isArray(first.data.image_arr)).toBe(true);
    const second = await detail(news, nonMember);
    // The second reader comes from another account, and the count rises by exactly one.
    expect(Number(second.data.looks_text)).toBe(Number(first.data.looks_text) + 1);
  });

  it.each([
    ['a lesson', () => lesson],
    ['a case', () => caseId],
  ])('refuses %s to non-members and signed-out users with the members-only code, uncounted', async (_name, id) => {
    const views = async () => (await t.app.db.prepare('SELECT views FROM articles WHERE id = ?').pluck().get(id())) as number;
    const before = await views();
    for (const token of [undefined, nonMember]) {
      // The refusal travels with HTTP status 200; only the code -1 and the empty data tell it from
      // an answer.
      expect(await detail(id(), token)).toEqual({ status: 200, code: -1, msg: '抱歉，您还不是会员', data: null });
    }
    // Membership is checked before the view is added, so refused requests leave the count alone.
    expect(await views()).toBe(before);
  });

  it('serves a lesson to a member with its teacher, and a case with its gallery', async () => {
    const l = await detail(lesson, member);
    expect(l.code).toBe(1);
    expect(l.data.teacher_info).toEqual({ name: expect.any(String), image: expect.any(String), intro: expect.any(String) });
    const c = await detail(caseId, member);
    expect(c.code).toBe(1);
    expect(c.data.image_arr!.length).toBeGreaterThan(0);
  });

  // The first is a well-formed id with no article behind it; the other two are not usable as ids.
  it.each([[999999], ['abc'], [undefined]])('refuses the article %s', async (id) => {
    expect(await detail(id, member)).toMatchObject({ code: 0 });
  });
});
