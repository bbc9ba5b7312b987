/*
 * Runs the search-history screen against a fake HTTP layer and a fake navigator. searchScreen
 * scripts the history answer before it mounts the screen, because the first request goes out while
 * mounting, and tags reads the rendered words back for comparison. Later answers are swapped in
 * between actions, so one mounted screen can meet a refusal and then a success.
 */
import { describe, expect, it } from 'vitest';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';

const history = [
  { id: 7, keyword: '猫眼' },
  { id: 8, keyword: '法式 渐变' },
];

async function searchScreen(entries = history) {
  // Copies each entry, so a screen that edits its rows in place cannot change the history constant
  // that later tests share.
  fake().http.reply('getSearchHistoryList', ok(entries.map((e) => ({ ...e }))));
  return mountPage('member/forum/search');
}

const tags = (p: Awaited<ReturnType<typeof searchScreen>>) => p.wrapper.findAll('.search-history__word').map((t) => t.text());

describe('case search', () => {
  it('asks for the history on every show and shows it as tags', async () => {
    const p = await searchScreen();
    expect(p.wrapper.find('h2').text()).toBe('历史搜索');
    expect(tags(p)).toEqual(['猫眼', '法式 渐变']);
    fake().http.reply('getSearchHistoryList', ok([{ id: 9, keyword: '新的' }]));
    await p.show();
    // One request comes from mounting and one from show(); the new answer replaces the old tags
    // instead of joining them.
    expect(fake().http.sent('getSearchHistoryList')).toHaveLength(2);
    expect(tags(p)).toEqual(['新的']);
  });

  it.each([
    ['  裸色 短甲 ', '/member/forum/searchNaiResult?keyWord=%20%20%E8%A3%B8%E8%89%B2%20%E7%9F%AD%E7%94%B2%20'],
    ['', '/member/forum/searchNaiResult?keyWord='],
    ['a&b=c', '/member/forum/searchNaiResult?keyWord=a%26b%3Dc'],
  ])('the confirm key opens the results with %j unchanged', async (text, url) => {
    const p = await searchScreen();
    await p.wrapper.find('input').setValue(text);
    await p.wrapper.find('form').trigger('submit');
    expect(fake().navigator.opened()).toEqual([url]);
    // The parsed query must give back the exact input. In 'a&b=c' a bare & would start a second
    // parameter, so it travels as a%26b%3Dc.
    expect(fake().navigator.stack().at(-1)?.query.keyWord).toBe(text);
  });

  it('opens the results with a tag keyword', async () => {
    const p = await searchScreen();
    await p.wrapper.findAll('.search-history__word')[1].trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/forum/searchNaiResult?keyWord=%E6%B3%95%E5%BC%8F%20%E6%B8%90%E5%8F%98']);
  });

  it('deletes one tag after the server did, and shows the empty state after the last', async () => {
    const p = await searchScreen([history[0]]);
    fake().http.reply('delItemSearchHistoryInfo', refuse('删除失败'));
    await p.wrapper.find('.search-history__delete').trigger('click');
    await p.flush();
    expect(tags(p)).toEqual(['猫眼']);

    fake().http.reply('delItemSearchHistoryInfo', ok(null));
    await p.wrapper.find('.search-history__delete').trigger('click');
    await p.flush();
    // Both taps send record 7: the refused one, which left the tag in place, and the accepted one.
    expect(fake().http.sent('delItemSearchHistoryInfo')).toEqual([{ record_id: 7 }, { record_id: 7 }]);
    expect(tags(p)).toEqual([]);
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
    expect(p.wrapper.text()).not.toContain('历史搜索');
  });

  it('empties the history with the delete-all icon', async () => {
    const p = await searchScreen();
    await p.wrapper.find('.search-history__clear').trigger('click');
    await p.flush();
    expect(fake().http.sent('delAllSearchHistoryInfo')).toEqual([{}]);
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
  });
});
