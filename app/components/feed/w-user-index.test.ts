/*
 * Drives the home feed through its menu, sub-categories, paging and pull-down, and checks the
 * exact requests it sends. feed() mounts it, waits for the first answers and returns small helpers
 * that act and then settle, so assertions see a finished state. The tests share one theme: a
 * single request record and page number live across category changes, and they must move on only
 * after a successful answer. Replies are set before feed() because mounting already sends the
 * first requests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ok, refuse } from '@/testing/fake';
import { fake, mountWidget } from '@/testing/mount';
import { article, MENU, pagedRows, post, settle, tapText } from '@/testing/feed-fixtures';
import { FIRST_FEED_RECORD } from '@/common/contract';
import WUserIndex from './w-user-index.vue';

/**
 * The cast to this type goes through unknown, so renaming either method in the component breaks
 * these tests at run time, not at type checking.
 */
type Feed = { reload(): Promise<void>; reachBottom(): Promise<void> };

// Once imported here the modules stay cached, so the feed's own on-demand import needs no further
// loading and one settle() after a tap is enough.
beforeAll(async () => {
  // The layouts other than the post grid load on demand; have them ready for the taps.
  await Promise.all([import('./w-index-list-other.vue'), import('./w-index-list-teach.vue'), import('./w-user-feedback.vue')]);
});

async function feed(menuList = MENU) {
  const wrapper = mountWidget(WUserIndex, { props: { menuList } });
  await settle();
  const vm = wrapper.vm as unknown as Feed;
  return {
    wrapper,
    cards: () => wrapper.findAll('.post-tile').length,
    // Gives null when the footer is absent, which tells a hidden footer apart from one with empty
    // text.
    footer: () => (wrapper.find('.load-more').exists() ? wrapper.find('.load-more').text() : null),
    bottom: async () => {
      await vm.reachBottom();
      await settle();
    },
    pullDown: async () => {
      await vm.reload();
      await settle();
    },
  };
}

/**
 * Derives the ids from the parent category, so category 3 gets 30 and 31 and a request shows which
 * parent its sub-category came from.
 */
function childCates() {
  fake().http.reply('getChildCateList', (data) => ok({ childList: [{ id: Number(data.first_cate_id) * 10, name: '甲' }, { id: Number(data.first_cate_id) * 10 + 1, name: '乙' }] }));
}

describe('home feed', () => {
  it('pages 23 rows at limit 10 to the end, then sends nothing more', async () => {
    // 23 rows at ten a page come as 10, 10 and 3, so the third page is the last and a further
    // bottom reach must stay silent.
    fake().http.reply('getProductionList', pagedRows(23, post));
    const f = await feed();
    expect(fake().http.sent('getProductionList')).toEqual([{ type: 'all', limit: 10, page: 1 }]);
    // Word for word the body the early script sends, or its answer would go unused.
    expect(JSON.stringify(fake().http.sent('getProductionList')[0])).toBe(JSON.stringify({ ...FIRST_FEED_RECORD, page: 1 }));
    expect([f.cards(), f.footer()]).toEqual([10, '上拉加载更多']);
    await f.bottom();
    await f.bottom();
    expect([f.cards(), f.footer()]).toEqual([23, '没有更多了']);
    await f.bottom();
    expect(fake().http.sent('getProductionList').map((r) => r.page)).toEqual([1, 2, 3]);
    // One refresh follows each answered page; the last bottom reach sends nothing and so emits
    // nothing.
    expect(f.wrapper.emitted('refresh')).toEqual([[{ type: 'index' }], [{ type: 'index' }], [{ type: 'index' }]]);
  });

  it('asks the banners of "首页" when it first shows, and those of each tapped category', async () => {
    childCates();
    const f = await feed();
    await tapText(f.wrapper, '美甲资讯');
    // 2 is the category of "首页", asked without a tap; 3 is that of the tapped entry. The
    // menuChange event below comes from the tap alone.
    expect(fake().http.sent('getBannerList')).toEqual([{ cate_id: 2 }, { cate_id: 3 }]);
    expect(f.wrapper.emitted('menuChange')).toEqual([[MENU[2]]]);
  });

  it('keeps the category fields in the one request record when going back to "首页"', async () => {
    childCates();
    const f = await feed();
    await tapText(f.wrapper, '美甲资讯');
    expect(fake().http.sent('getChildCateList')).toEqual([{ first_cate_id: 3 }]);
    // The first sub-category, 3 * 10 = 30, is chosen without a tap, so the list request has to
    // wait for the sub-category answer.
    expect(fake().http.sent('getInfoList')).toEqual([{ type: 'all', limit: 10, page: 1, cate_id: 3, child_cate_id: 30 }]);
    await tapText(f.wrapper, '首页');
    // The record is changed in place, not rebuilt per category, so category 3 and sub-category 30
    // still travel with the "首页" request.
    expect(fake().http.sent('getProductionList').at(-1)).toEqual({ type: 'all', limit: 10, page: 1, cate_id: 3, child_cate_id: 30 });
  });

  it('orders category 4 by "推荐" first and asks "最新" at page 1', async () => {
    // A name the chips must not show: category 4 uses its two fixed orders in place of
    // sub-categories from the server.
    fake().http.reply('getChildCateList', ok({ childList: [{ id: 77, name: '服务器的' }] }));
    fake().http.reply('getInfoList', pagedRows(30, article));
    const f = await feed();
    await tapText(f.wrapper, '行业动态');
    expect(f.wrapper.findAll('.w-index-list-other__chip').map((c) => c.text())).toEqual(['推荐', '最新']);
    // Moves to page 2 first; without this step the page 1 asked for "最新" would not prove that the
    // page was reset.
    await f.bottom();
    await tapText(f.wrapper, '最新');
    expect(fake().http.sent('getInfoList').map(({ order_type, page }) => ({ order_type, page }))).toEqual([
      { order_type: 0, page: 1 },
      { order_type: 0, page: 2 },
      { order_type: 1, page: 1 },
    ]);
  });

  it('asks page 1 of another sub-category after paging the first to page 3', async () => {
    childCates();
    // 40 rows leave more to load after page 3, so the later request for page 1 comes from the
    // switch and not from a finished list.
    fake().http.reply('getInfoList', pagedRows(40, article));
    const f = await feed();
    await tapText(f.wrapper, '美甲资讯');
    await f.bottom();
    await f.bottom();
    await tapText(f.wrapper, '乙');
    expect(fake().http.sent('getInfoList').map(({ child_cate_id, page }) => ({ child_cate_id, page }))).toEqual([
      { child_cate_id: 30, page: 1 },
      { child_cate_id: 30, page: 2 },
      { child_cate_id: 30, page: 3 },
      { child_cate_id: 31, page: 1 },
    ]);
  });

  it('asks the whole category when it has no sub-categories', async () => {
    fake().http.reply('getChildCateList', ok({ childList: [] }));
    const f = await feed();
    await tapText(f.wrapper, '美睫');
    // A child_cate_id of 0 stands for the whole category, so an empty sub-category list still
    // leads to a list request.
    expect(fake().http.sent('getInfoList')).toEqual([{ type: 'all', limit: 10, page: 1, cate_id: 9, child_cate_id: 0 }]);
    expect(f.wrapper.find('.w-kong').exists()).toBe(true);
  });

  it('sends nothing when the selected entry is tapped again', async () => {
    const f = await feed();
    // Counts requests of all kinds, so a repeated banner or sub-category request would fail the
    // test as well as a repeated list.
    const before = fake().http.requests.length;
    await tapText(f.wrapper, '首页');
    expect(fake().http.requests.length).toBe(before);
    expect(f.wrapper.emitted('menuChange')).toBeUndefined();
  });

  it.each([
    ['教学', 8, '.w-index-list-teach'],
    ['意见反馈', 999, '.w-user-feedback'],
  ])('shows no footer on %s (%i)', async (name, _cate, layout) => {
    // With 23 rows the footer is on screen before the tap, so its absence afterwards is due to the
    // chosen layout.
    fake().http.reply('getProductionList', pagedRows(23, post));
    fake().http.reply('type_list', ok([{ id: 1, title: '功能建议' }]));
    const f = await feed();
    await tapText(f.wrapper, name);
    expect(f.wrapper.find(layout).exists()).toBe(true);
    expect(f.footer()).toBeNull();
  });

  it('shows the feed but no footer and ignores the bottom until the menu has entries', async () => {
    fake().http.reply('getProductionList', pagedRows(23, post));
    const f = await feed([]);
    // The first page loads without waiting for the menu; only the footer and further paging depend
    // on its entries.
    expect([f.cards(), f.footer()]).toEqual([10, null]);
    await f.bottom();
    expect(fake().http.sent('getProductionList')).toHaveLength(1);
  });

  it('asks the teaching list with the request record and shows it', async () => {
    fake().http.reply('getActionInfoIntroList', ok({ teachList: [{ ...article(5), title: '渐变教学' }], exampleList: [] }));
    const f = await feed();
    await tapText(f.wrapper, '教学');
    // No category fields appear because "教学" is tapped straight from "首页", before any category has
    // written its ids into the record.
    expect(fake().http.sent('getActionInfoIntroList')).toEqual([{ type: 'all', limit: 10, page: 1 }]);
    expect(f.wrapper.text()).toContain('渐变教学');
    // One refresh is from the first page of posts, the other from the teaching list.
    expect(f.wrapper.emitted('refresh')).toHaveLength(2);
  });

  it('keeps the rows and page when a next page fails, and asks the same page again', async () => {
    let fail = false;
    const rows = pagedRows(23, post);
    // The flag is read at each request, so one mounted feed can succeed, fail and succeed again
    // without a new reply being set.
    fake().http.reply('getProductionList', (data) => (fail ? refuse('稍后再试') : rows(data)));
    const f = await feed();
    fail = true;
    await f.bottom();
    expect([f.cards(), f.footer()]).toEqual([10, '上拉加载更多']);
    expect(f.wrapper.emitted('refresh')).toHaveLength(1);
    fail = false;
    await f.bottom();
    // The failed page 2 is not counted as loaded, so the next reach repeats it. Moving on to page
    // 3 would leave a gap of ten rows.
    expect(fake().http.sent('getProductionList').map((r) => r.page)).toEqual([1, 2, 2]);
    expect(f.cards()).toBe(20);
  });

  it('reloads the current category from page 1 on pull-down, and nothing on the feedback form', async () => {
    fake().http.reply('getProductionList', pagedRows(23, post));
    fake().http.reply('type_list', ok([]));
    const f = await feed();
    await f.bottom();
    await f.pullDown();
    expect(fake().http.sent('getProductionList').map((r) => r.page)).toEqual([1, 2, 1]);
    // Page 1 replaces the 20 rows held; appending it would give 30 cards with duplicates.
    expect(f.cards()).toBe(10);
    await tapText(f.wrapper, '意见反馈');
    const before = fake().http.requests.length;
    await f.pullDown();
    expect(fake().http.requests.length).toBe(before);
    expect(fake().http.sent('getBannerList')).toHaveLength(2);
  });

  it('drops a list answer that arrives after another category was chosen', async () => {
    let answer: (() => void) | undefined;
    // Holds the answer back by keeping its resolver, so the test decides that it lands after the
    // category has changed.
    fake().http.reply('getProductionList', (data) => new Promise((resolve) => (answer = () => resolve(pagedRows(23, post)(data)))));
    fake().http.reply('type_list', ok([]));
    const f = await feed();
    await tapText(f.wrapper, '意见反馈');
    // Proves that the list request was really under way; otherwise the optional call below would
    // do nothing and the test would pass without testing anything.
    expect(answer).toBeDefined();
    answer?.();
    await settle();
    expect(f.wrapper.find('.w-user-feedback').exists()).toBe(true);
    // The late answer must not emit either, since it belongs to a list that is no longer shown.
    expect(f.wrapper.emitted('refresh')).toBeUndefined();
  });
  it('puts back the rows, page and footer when a pull-down of the same list fails', async () => {
    let fail = false;
    const rows = pagedRows(23, post);
    // This is a failure of the connection, without any server answer, unlike the refusals used in
    // the other tests.
    fake().http.reply('getProductionList', (data) => (fail ? { errMsg: 'request:fail' } : rows(data)));
    const f = await feed();
    await f.bottom();
    fail = true;
    await f.pullDown();
    expect([f.cards(), f.footer()]).toEqual([20, '上拉加载更多']);
    expect(f.wrapper.text()).not.toContain('暂无数据');
    fail = false;
    await f.bottom();
    // The failed reload asked page 1, but the page goes back to 2 along with its 20 rows, so the
    // next reach asks page 3.
    expect(fake().http.sent('getProductionList').map((r) => r.page)).toEqual([1, 2, 1, 3]);
  });

  it.each([
    ['an empty banner list', ok({ bannerList: [], adList: [] })],
    ['a failed banner request', refuse('稍后再试')],
  ])('leaves no banner box after %s', async (_name, answer) => {
    fake().http.reply('getProductionList', pagedRows(3, post));
    fake().http.reply('getBannerList', answer);
    const f = await feed();
    expect(f.wrapper.find('.home-banner').exists()).toBe(false);
    // The posts load independently of the banners, so neither banner outcome may hold them back.
    expect(f.cards()).toBe(3);
  });

  it('asks the banners again on pull-down only when they never arrived', async () => {
    let fail = true;
    fake().http.reply('getBannerList', () => (fail ? refuse('稍后再试') : ok({ bannerList: [{ image: '/b.png', url: '' }], adList: [] })));
    const f = await feed();
    fail = false;
    await f.pullDown();
    await f.pullDown();
    // The first show fails and the first pull-down asks again; the second pull-down sends nothing
    // because the banners have arrived by then.
    expect(fake().http.sent('getBannerList')).toEqual([{ cate_id: 2 }, { cate_id: 2 }]);
    expect(f.wrapper.find('.home-banner').exists()).toBe(true);
  });

  it('asks the sub-categories again when they failed, at the next bottom reach', async () => {
    let fail = true;
    fake().http.reply('getChildCateList', () => (fail ? refuse('稍后再试') : ok({ childList: [{ id: 30, name: '甲' }] })));
    fake().http.reply('getInfoList', pagedRows(12, article));
    const f = await feed();
    await tapText(f.wrapper, '美甲资讯');
    // Without sub-categories there is no child_cate_id to ask with, so the list request is held
    // back rather than sent incomplete.
    expect(fake().http.sent('getInfoList')).toEqual([]);
    fail = false;
    await f.bottom();
    expect(fake().http.sent('getChildCateList')).toHaveLength(2);
    // The bottom reach makes up for the missed step and then loads page 1, not page 2, because no
    // page of this list was ever shown.
    expect(fake().http.sent('getInfoList')).toEqual([{ type: 'all', limit: 10, page: 1, cate_id: 3, child_cate_id: 30 }]);
    expect(f.wrapper.findAll('.info-row')).toHaveLength(10);
  });
});
