/*
 * Covers the forum tab: how the order, the date range and the page number make up each request,
 * and what stays on screen when one fails. forum() mounts the tab over 23 fake posts and waits for
 * the first page; the tests then tap, or call the component's own reload and reachBottom, and
 * compare the recorded requests. A failure is set up by replacing the fake reply after the first
 * page has arrived, and recovery by putting the paged reply back.
 */
import { describe, expect, it } from 'vitest';
import { refuse } from '@/testing/fake';
import { fake, mountWidget } from '@/testing/mount';
import { pagedRows, post, settle, tapText } from '@/testing/feed-fixtures';
import WUserDiscover from './w-user-discover.vue';

/**
 * The methods the tests call on the mounted component in place of the pull-down and scroll
 * gestures.
 */
type Forum = { reload(): Promise<void>; reachBottom(): Promise<void> };

/**
 * The request of an untouched tab. The tests compare whole records with it, so a filter that is
 * left over or lost shows up.
 */
const INITIAL = { cate_id: 8, limit: 10, page: 1, type: 0, start_time: '', end_time: '' };

async function forum() {
  // 23 rows at a limit of 10 give pages of 10, 10 and 3, enough for a full next page and a short
  // last one. The reply must be set before mounting, as mounting sends the first request.
  fake().http.reply('getProductionList', pagedRows(23, post));
  const w = mountWidget(WUserDiscover);
  await settle();
  return { w, vm: w.vm as unknown as Forum };
}

async function chooseDays(w: Awaited<ReturnType<typeof forum>>['w'], days: Date[]) {
  await tapText(w, '筛选');
  // The event is emitted on the calendar directly, so the days need not be tapped in its DOM.
  w.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', days);
  await settle();
}

describe('forum tab', () => {
  it('says the first page failed, with 重新加载, rather than showing the empty state', async () => {
    fake().http.reply('getProductionList', { errMsg: 'request:fail' });
    const w = mountWidget(WUserDiscover);
    await settle();
    expect(w.find('.w-kong').exists()).toBe(false);
    expect(w.find('.load-failed').text()).toContain('重新加载');
    fake().http.reply('getProductionList', pagedRows(23, post));
    await w.find('.load-failed__retry').trigger('click');
    await settle();
    expect(w.findAll('.post-tile')).toHaveLength(10);
    expect(w.find('.load-failed').exists()).toBe(false);
  });

  it('starts with the initial request record and "最新" selected', async () => {
    const { w } = await forum();
    expect(fake().http.sent('getProductionList')).toEqual([INITIAL]);
    expect(w.find('.w-user-discover__order.is-active').text()).toBe('最新');
    expect(w.findAll('.post-tile')).toHaveLength(10);
    expect(w.emitted('refresh')).toEqual([[{ type: 'discover' }]]);
  });

  it('asks "热门" once at page 1, and nothing on a second tap', async () => {
    const { w, vm } = await forum();
    // Moves on to page 2 first; otherwise the return to page 1 under the new order could not be
    // told from never having left it.
    await vm.reachBottom();
    await tapText(w, '热门');
    await tapText(w, '热门');
    expect(fake().http.sent('getProductionList').map(({ type, page }) => ({ type, page }))).toEqual([
      { type: 0, page: 1 },
      { type: 0, page: 2 },
      { type: 1, page: 1 },
    ]);
    expect(w.find('.w-user-discover__order.is-active img').attributes('src')).toBe('/static/user/index/i-c-13.png');
  });

  it('sends a single chosen day as both ends of the range, keeping the order', async () => {
    const { w } = await forum();
    await tapText(w, '热门');
    // Months count from 0 in Date, so 2 is March and the request carries 2024-03-05.
    await chooseDays(w, [new Date(2024, 2, 5), new Date(2024, 2, 5)]);
    expect(fake().http.sent('getProductionList').at(-1)).toEqual({ ...INITIAL, type: 1, start_time: '2024-03-05', end_time: '2024-03-05' });
    expect(w.findComponent({ name: 'van-calendar' }).props('show')).toBe(false);
  });

  it('offers twelve months of days up to today in the calendar', async () => {
    const { w } = await forum();
    await tapText(w, '筛选');
    const calendar = w.findComponent({ name: 'van-calendar' });
    const { minDate, maxDate, title, color, type } = calendar.props() as Record<string, unknown>;
    // Counts calendar months with both ends included: from July of one year to June of the next is
    // 12 + (5 - 6) + 1 = 12.
    const months = ((maxDate as Date).getFullYear() - (minDate as Date).getFullYear()) * 12 + (maxDate as Date).getMonth() - (minDate as Date).getMonth() + 1;
    expect({ months, title, color, type, show: calendar.props('show') }).toEqual({ months: 12, title: '按时间筛选', color: '#333333', type: 'range', show: true });
  });

  it('returns to the initial request record and "最新" on pull-down', async () => {
    const { w, vm } = await forum();
    await tapText(w, '热门');
    await chooseDays(w, [new Date(2024, 0, 1), new Date(2024, 0, 31)]);
    await vm.reachBottom();
    // Order, dates and page have all moved away from their start by now, so the comparison with
    // INITIAL proves that each of them is reset.
    await vm.reload();
    await settle();
    expect(fake().http.sent('getProductionList').at(-1)).toEqual(INITIAL);
    expect(w.find('.w-user-discover__order.is-active').text()).toBe('最新');
    expect(w.findAll('.post-tile')).toHaveLength(10);
  });

  it('pages to the end and then sends nothing more', async () => {
    const { w, vm } = await forum();
    // Two calls fetch pages 2 and 3. The third comes after the short last page and must add no
    // request.
    for (let i = 0; i < 3; i++) {
      await vm.reachBottom();
      await settle();
    }
    expect(fake().http.sent('getProductionList').map((r) => r.page)).toEqual([1, 2, 3]);
    expect(w.find('.load-more').text()).toBe('没有更多了');
  });

  it('keeps the rows, footer and page when the next page fails', async () => {
    const { w, vm } = await forum();
    fake().http.reply('getProductionList', refuse('稍后再试'));
    await vm.reachBottom();
    await settle();
    expect(w.findAll('.post-tile')).toHaveLength(10);
    expect(w.find('.load-more').text()).toBe('上拉加载更多');
    // The one event is from the first page; a failed page must not report a refresh.
    expect(w.emitted('refresh')).toHaveLength(1);
    fake().http.reply('getProductionList', pagedRows(23, post));
    await vm.reachBottom();
    await settle();
    // The page number moves on only with a successful answer, so the retry asks for page 2 again.
    // Going on to 3 would leave out ten posts.
    expect(fake().http.sent('getProductionList').map((r) => r.page)).toEqual([1, 2, 2]);
  });
  it('confirms one tapped day as both ends of the range', async () => {
    const { w } = await forum();
    await tapText(w, '筛选');
    // Looked up anew on each call, so that it reads the button as it is after the selection.
    const confirm = () => w.find('.van-calendar__confirm');
    expect([confirm().text(), confirm().attributes('disabled')]).toEqual(['请选择日期', '']);
    // Only the start of a range is chosen here. The button must accept that, and the request then
    // uses the day for both ends.
    w.findComponent({ name: 'van-calendar' }).vm.$emit('select', [new Date(2024, 5, 9)]);
    await settle();
    expect(confirm().text()).toBe('确认');
    await confirm().trigger('click');
    await settle();
    expect(fake().http.sent('getProductionList').at(-1)).toMatchObject({ start_time: '2024-06-09', end_time: '2024-06-09', page: 1 });
  });

  it('keeps the rows and the filters when a pull-down fails', async () => {
    const { w, vm } = await forum();
    await tapText(w, '热门');
    fake().http.reply('getProductionList', { errMsg: 'request:fail' });
    // A successful reload would go back to the initial record. A failed one must leave everything
    // in place, so the next page asked for below is page 2 of "热门", following the rows still
    // shown.
    await vm.reload();
    await settle();
    expect(w.findAll('.post-tile')).toHaveLength(10);
    expect(w.find('.w-user-discover__order.is-active').text()).toBe('热门');
    expect(w.text()).not.toContain('暂无数据');
    fake().http.reply('getProductionList', pagedRows(23, post));
    await vm.reachBottom();
    expect(fake().http.sent('getProductionList').at(-1)).toMatchObject({ type: 1, page: 2 });
  });
  it('never shows the last order’s rows under a new order whose request fails', async () => {
    const { w } = await forum();
    fake().http.reply('getProductionList', { errMsg: 'request:fail' });
    await tapText(w, '热门');
    // Unlike after a failed pull-down, the old rows must go: they belong to "最新", while "热门" is
    // already marked as selected.
    expect(w.findAll('.post-tile')).toHaveLength(0);
    expect(w.find('.w-user-discover__order.is-active').text()).toBe('热门');
  });
});
