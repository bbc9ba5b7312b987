/*
 * Searches the article list as two users and checks the history kept for each through the list and
 * delete endpoints. The tests share one app and must run in order: later ones build on the entries
 * earlier ones left, down to the full list of xiaolu that has to survive the emptying of luna's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SearchHistoryEntry } from '../../../app/common/records';
import { HISTORY_KEPT } from '../../db/repo/search-history';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let luna: string;
let xiaolu: string;
beforeAll(async () => {
  t = await testApp();
  luna = (await t.tokenOf('13800000001'));
  xiaolu = (await t.tokenOf('13800000002'));
});
afterAll(() => t.close());

const history = async (token?: string) => (await t.call<SearchHistoryEntry[]>('getSearchHistoryList', {}, token)).data;
const keywords = async (token?: string) => (await history(token)).map((e) => e.keyword);
const search = (keyword: string, token?: string, page = 1) =>
  t.call('getInfoList', { cate_id: 8, child_cate_id: 16, keyword, limit: 10, page }, token);

describe('search history', () => {
  it('starts with the demo searches, newest first, and is empty signed out', async () => {
    expect(await keywords(luna)).toEqual(['美甲案例', '日式', '短甲', '新娘美甲', '手绘']);
    expect(await history()).toEqual([]);
  });

  it('keeps the keyword of a signed-in search at the top, once, and not for later pages or blank keywords', async () => {
    // The first keyword is stored trimmed. The last three searches each miss one condition for
    // being recorded: the first page, a keyword that is not blank, and a signed-in user.
    await search('  渐变 ', luna);
    await search('猫眼', luna);
    await search('新的一页', luna, 2);
    await search('   ', luna);
    await search('签名外', undefined);
    expect((await keywords(luna)).slice(0, 3)).toEqual(['猫眼', '渐变', '美甲案例']);
    expect(await keywords(luna)).not.toContain('新的一页');
    expect(new Set(await keywords(luna)).size).toBe((await keywords(luna)).length);
    expect(await keywords(xiaolu)).not.toContain('渐变');
  });

  it(`keeps the newest ${HISTORY_KEPT} keywords`, async () => {
    // Three more searches than the limit push out the oldest entries. With a limit of 10 the loop
    // would run from 0 to 12, leaving number 12 on top and 3 at the end.
    for (let i = 0; i < HISTORY_KEPT + 3; i++) await search(`关键字${i}`, xiaolu);
    const kept = await keywords(xiaolu);
    expect(kept).toHaveLength(HISTORY_KEPT);
    expect(kept[0]).toBe(`关键字${HISTORY_KEPT + 2}`);
  });

  it('deletes one\'s own entries only', async () => {
    const [theirs] = await history(xiaolu);
    // Another user's record gets the refusal of a missing one, and the entry stays.
    expect(await t.call('delItemSearchHistoryInfo', { record_id: theirs.id }, luna)).toMatchObject({ code: 0, msg: '记录不存在' });
    expect((await history(xiaolu))[0]).toEqual(theirs);

    const [mine] = await history(luna);
    expect(await t.call('delItemSearchHistoryInfo', { record_id: mine.id }, luna)).toMatchObject({ code: 1 });
    expect(await keywords(luna)).not.toContain(mine.keyword);
  });

  it('empties one user\'s history and leaves the others\'', async () => {
    expect(await t.call('delAllSearchHistoryInfo', {}, luna)).toMatchObject({ code: 1 });
    expect(await history(luna)).toEqual([]);
    expect((await history(xiaolu)).length).toBe(HISTORY_KEPT);
  });

  it.each(['delItemSearchHistoryInfo', 'delAllSearchHistoryInfo'] as const)('%s needs a login', async (key) => {
    // Both keys are called with the same fields, though only the single delete declares record_id.
    expect(await t.call(key, { record_id: 1 })).toMatchObject({ code: 401 });
  });
});
