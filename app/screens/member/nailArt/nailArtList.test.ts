/*
 * Covers one list screen that serves lessons, cases and spaces, picked by the type in its query.
 * list mounts it with a given query and row source, and choose emits the event with which the
 * teacher filter hands over its selection. The tests then read the request bodies to see how tab,
 * teacher selection and page number combine. A change of tab or teachers restarts at page 1, while
 * reaching the bottom asks for the next page.
 */
import { describe, expect, it } from 'vitest';
import type { Info } from '@/common/records';
import { refuse, type FakeHandler } from '@/testing/fake';
import { article, pagedRows, tapText } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

/**
 * Only id 1 is a video, so the first two tiles cover both cases of the play mark.
 */
const video = (id: number): Info => ({ ...article(id), type: id === 1 ? 1 : 0 });

async function list(query: Record<string, string>, rows: FakeHandler = pagedRows(23, video)) {
  fake().http.reply('getInfoList', rows);
  const p = await mountPage('member/nailArt/nailArtList', { query });
  return { ...p, w: p.wrapper, sent: () => fake().http.sent('getInfoList') };
}

const choose = (...ids: number[]) => fake().events.emit('CHOOSE_TEACHER_FILTER_DATA', ids);

describe('nail-art list', () => {
  it.each([
    [{ type: 'teach' }, '美甲教学', { cate_id: 8, child_cate_id: 17 }],
    [{ type: 'case' }, '美甲案例', { cate_id: 8, child_cate_id: 16 }],
    [{ type: 'space', title: '会员专享' }, '会员专享', { cate_id: 4, child_cate_id: '' }],
  ])('opened with %o is titled "%s" and asks page 1 of its categories, without type', async (query, title, cates) => {
    const l = await list(query);
    expect(fake().navigator.titles).toEqual([title]);
    // The query's type selects the categories and must not leak into the body, where type stands
    // for the chosen tab.
    expect(l.sent()).toEqual([{ ...cates, page: 1, limit: 10 }]);
  });

  it('switches to "热门" once, at page 1 with type 0, and back to "最新" with type 1', async () => {
    const l = await list({ type: 'case' });
    await l.reachBottom();
    await tapText(l.w, '热门');
    await tapText(l.w, '热门');
    await tapText(l.w, '最新');
    // Until a tab is tapped the type stays undefined. The repeated tap on 热门 sends nothing, so
    // five actions after mounting make three requests.
    expect(l.sent().map(({ type, page }) => ({ type, page }))).toEqual([
      { type: undefined, page: 1 },
      { type: undefined, page: 2 },
      { type: 0, page: 1 },
      { type: 1, page: 1 },
    ]);
    expect(l.w.find('.order-tabs__tab.is-active img').attributes('src')).toBe('/static/user/index/i-c-8.png');
  });

  it('shows tiles with the play mark on videos for cases, and opens them as cases', async () => {
    const l = await list({ type: 'case' });
    expect(l.w.findAll('.info-tile')).toHaveLength(10);
    expect(l.w.findAll('.info-tile').map((t) => t.find('.info-tile__video').exists()).slice(0, 2)).toEqual([true, false]);
    expect(l.w.find('.order-tabs__filter').exists()).toBe(false);
    await l.w.find('.info-tile').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/forum/forumDetail?type=case&id=1']);
  });

  it('shows rows for "space" with the title twice and no play mark, opened as cases', async () => {
    const l = await list({ type: 'space' });
    const row = l.w.find('.info-row');
    // The summary slot repeats the title for spaces, where the other lists have their own text or
    // tiles.
    expect(row.find('.info-row__summary').text()).toBe(row.find('.info-row__title').text());
    expect(l.w.find('.info-tile__video').exists()).toBe(false);
    await row.trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/forum/forumDetail?type=case&id=1']);
  });

  it('opens the teacher filter from "筛选" on the lessons', async () => {
    const l = await list({ type: 'teach' });
    await tapText(l.w, '筛选');
    expect(fake().navigator.opened()).toEqual(['/member/nailArt/teachFilterList']);
  });

  it('applies a teacher selection once, keeps it through tab changes, and ignores an empty one', async () => {
    const l = await list({ type: 'teach' });
    choose(3, 1);
    await l.flush();
    choose(3, 1);
    await l.flush();
    choose();
    await l.flush();
    await tapText(l.w, '热门');
    await l.reachBottom();
    // The second 3, 1 equals the current selection and sends nothing, and neither does the empty
    // one, which also leaves the teachers in place. The ids are joined in the order given, so 3, 1
    // becomes '3,1', and both the tab change and page 2 still carry them.
    expect(l.sent().map(({ teacher_ids, type, page }) => ({ teacher_ids, type, page }))).toEqual([
      { teacher_ids: undefined, type: undefined, page: 1 },
      { teacher_ids: '3,1', type: undefined, page: 1 },
      { teacher_ids: '3,1', type: 0, page: 1 },
      { teacher_ids: '3,1', type: 0, page: 2 },
    ]);
  });

  it('stops listening to the teacher filter when closed', async () => {
    const l = await list({ type: 'teach' });
    await l.unload();
    choose(2);
    await l.flush();
    // The one request is from mounting; a listener that outlived the screen would have sent a
    // second for teacher 2.
    expect(l.sent()).toHaveLength(1);
  });

  it('asks the same page again after a failed next page', async () => {
    let fail = true;
    const rows = pagedRows(23, video);
    // fail is read on each call, so flipping it later lets the same handler answer page 2 without
    // scripting a new reply.
    const l = await list({ type: 'case' }, (data) => (data.page === 2 && fail ? refuse('服务繁忙') : rows(data)));
    await l.reachBottom();
    expect(l.w.find('.load-more').text()).toBe('上拉加载更多');
    fail = false;
    await l.reachBottom();
    // The failed page 2 is asked for again instead of page 3; skipping on would lose rows 11 to
    // 20. With them the list holds 20 of 23.
    expect(l.sent().map((r) => r.page)).toEqual([1, 2, 2]);
    expect(l.w.findAll('.info-tile')).toHaveLength(20);
  });

  it('shows the empty state above the footer for an empty list', async () => {
    const l = await list({ type: 'case' }, pagedRows(0, video));
    expect(l.w.find('.w-kong').exists()).toBe(true);
    expect(l.w.find('.load-more').text()).toBe('没有更多了');
  });
});
