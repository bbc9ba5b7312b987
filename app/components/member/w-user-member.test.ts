/*
 * Checks the member tab from its first requests to what a member and a non-member see. answer()
 * sets up the four replies and tab() mounts and settles, so a test that needs a different reply
 * sets it between the two, or before a reload. The menu answer feeds the rest: the list requests
 * take their category ids from it by position. The VIP flag decides between the invitation and the
 * member view.
 */
import { describe, expect, it } from 'vitest';
import type { VipMenuEntry } from '@/common/records';
import { ok, refuse, type FakeHandler } from '@/testing/fake';
import { article, pagedRows, settle } from '@/testing/feed-fixtures';
import { fake, mountWidget } from '@/testing/mount';
import WUserMember from './w-user-member.vue';

/**
 * Order matters here: the first entry supplies the ids of the lesson list and the third those of
 * the case list. The last entry has a category that opens no page.
 */
const VIP_MENU: VipMenuEntry[] = [
  { id: 1, name: '美甲教学', icon: '/i/1.png', cate_id: 8, child_cate_id: 17 },
  { id: 2, name: '美业空间', icon: '/i/2.png', cate_id: 4, child_cate_id: 12 },
  { id: 3, name: '美甲案例', icon: '/i/3.png', cate_id: 8, child_cate_id: 16 },
  { id: 4, name: '法务文件', icon: '/i/4.png', cate_id: 10, child_cate_id: 0 },
  { id: 5, name: '节日海报', icon: '/i/5.png', cate_id: 15, child_cate_id: 0 },
  { id: 9, name: '敬请期待', icon: '/i/9.png', cate_id: 3, child_cate_id: 0 },
];

type Tab = { reload(): Promise<unknown> };

/**
 * The 30 rows by default fill both lists up to their limits, and a test can swap the menu or the
 * list handler alone.
 */
function answer(isVip: number | string, { menu = VIP_MENU, info = pagedRows(30, article) as FakeHandler } = {}) {
  fake().http.reply('getMenuList', ok({ index: [], vip: menu, isShowVip: 1 }));
  fake().http.reply('getMyUserInfo', ok({ userinfo: { is_vip: isVip } }));
  fake().http.reply('getBannerList', ok({ bannerList: [{ image: '/b/1.png', url: '/member/user/member-center' }], adList: [] }));
  fake().http.reply('getInfoList', info);
}

async function tab() {
  const w = mountWidget(WUserMember);
  await settle();
  return { w, vm: w.vm as unknown as Tab };
}

describe('member tab', () => {
  it('asks for the menu, the flag and the banners at once, then the two lists from the first and third entries', async () => {
    answer(1);
    const { w } = await tab();
    // The two lists cannot be among the first three requests, since their ids come from the menu
    // answer.
    expect(fake().http.requests.slice(0, 3).map((r) => r.key)).toEqual(['getMenuList', 'getMyUserInfo', 'getBannerList']);
    expect(fake().http.sent('getBannerList')).toEqual([{ cate_id: 29 }]);
    // Limit 5 marks the lessons and limit 4 the cases; the same numbers return below as five rows
    // and four tiles.
    expect(fake().http.sent('getInfoList')).toEqual([
      { cate_id: 8, child_cate_id: 17, page: 1, limit: 5 },
      { cate_id: 8, child_cate_id: 16, page: 1, limit: 4 },
    ]);
    // Both lists together give one refresh, not one each.
    expect(w.emitted('refresh')).toEqual([[{ type: 'index' }]]);
    expect(w.findAll('.info-tile')).toHaveLength(4);
    expect(w.findAll('.info-row')).toHaveLength(5);
    // Lessons show their title twice; cases their summary.
    expect(w.find('.info-row__summary').text()).toBe(w.find('.info-row__title').text());
    expect(w.text()).not.toContain('抱歉，您还不是会员');
  });

  it('shows the invitation first while a member\'s flag is on its way, then the member view', async () => {
    answer(1);
    // The promise runs its callback at once, so release is set before it is used; the "!" tells
    // the type checker so.
    let release!: () => void;
    const flag = new Promise<void>((resolve) => (release = resolve));
    // Replaces the flag reply set by answer(1), and so must come after it.
    fake().http.reply('getMyUserInfo', async () => {
      await flag;
      return ok({ userinfo: { is_vip: 1 } });
    });
    const { w } = await tab();
    // Until the flag arrives the tab treats the visitor as a non-member, so the menu is never
    // shown early.
    expect(w.text()).toContain('抱歉，您还不是会员');
    expect(w.find('.member-menu').exists()).toBe(false);
    release();
    await settle();
    expect(w.text()).not.toContain('抱歉，您还不是会员');
    expect(w.findAll('.member-menu__entry')).toHaveLength(6);
  });

  it.each([
    ['a non-member', 0],
    ['a refused flag', null],
  ])('keeps the invitation for %s; "立即开通" opens the member centre', async (_name, isVip) => {
    answer(0);
    // The null in the table is a marker for this branch and is not sent as a flag; a refused flag
    // has to end up like is_vip 0.
    if (isVip === null) fake().http.reply('getMyUserInfo', refuse('服务繁忙'));
    const { w } = await tab();
    expect(w.text()).toContain('抱歉，您还不是会员');
    await w.find('.w-button').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/user/member-center']);
  });

  // Categories 8 and 4 share one list page and differ by type; within category 8, sub-category 17
  // gives teach and 16 gives case. Categories 10 and 15 have pages of their own and pass their id
  // as cateId.
  it.each([
    ['美甲教学', '/member/nailArt/nailArtList?type=teach&title=%E4%BC%9A%E5%91%98%E4%B8%93%E4%BA%AB'],
    ['美业空间', '/member/nailArt/nailArtList?type=space&title=%E4%BC%9A%E5%91%98%E4%B8%93%E4%BA%AB'],
    ['美甲案例', '/member/nailArt/nailArtList?type=case&title=%E4%BC%9A%E5%91%98%E4%B8%93%E4%BA%AB'],
    ['法务文件', '/member/nailArt/lawList?cateId=10&title=%E4%BC%9A%E5%91%98%E4%B8%93%E4%BA%AB'],
    ['节日海报', '/member/nailArt/posterList?cateId=15&title=%E4%BC%9A%E5%91%98%E4%B8%93%E4%BA%AB'],
    ['敬请期待', null],
  ])('the menu entry %s opens %s', async (name, url) => {
    answer(1);
    const { w } = await tab();
    await w.findAll('.member-menu__entry').find((e) => e.text() === name)!.trigger('click');
    // A null address means that the tap opens nothing, which is checked as an empty list of opened
    // pages.
    expect(fake().navigator.opened()).toEqual(url ? [url] : []);
  });

  it('opens a case and a lesson in the article detail with their kinds', async () => {
    answer(1);
    const { w } = await tab();
    await w.find('.info-tile').trigger('click');
    await w.find('.info-row').trigger('click');
    // Both lists are answered from the same rows, so both ids are 1 and only the type tells the
    // case from the lesson.
    expect(fake().navigator.opened()).toEqual(['/member/forum/forumDetail?type=case&id=1', '/member/forum/forumDetail?type=teach&id=1']);
  });

  it('reloads only the two lists, and shows the empty state for no cases but nothing for no lessons', async () => {
    answer(1);
    const { w, vm } = await tab();
    // Set after the first load, so the lists go from filled to empty and old rows left on screen
    // would be noticed.
    fake().http.reply('getInfoList', ok({ total: 0, data: [] }));
    await vm.reload();
    await settle();
    expect(fake().http.sent('getMenuList')).toHaveLength(1);
    expect(fake().http.sent('getMyUserInfo')).toHaveLength(1);
    expect(fake().http.sent('getBannerList')).toHaveLength(1);
    // Two list requests from mounting and two from the reload; the menu, the flag and the banners
    // stay at one each.
    expect(fake().http.sent('getInfoList')).toHaveLength(4);
    // Exactly one empty state is the case list's; the lesson section shows no rows and no empty
    // state.
    expect(w.findAll('.w-kong')).toHaveLength(1);
    expect(w.find('.info-row').exists()).toBe(false);
    expect(w.emitted('refresh')).toHaveLength(2);
  });

  it('with a failed lesson list emits no refresh', async () => {
    // The limit is what separates the two list requests here: 5 is the lessons and is refused,
    // while the cases get their rows.
    answer(1, { info: (data) => (data.limit === 5 ? refuse('服务繁忙') : pagedRows(30, article)(data)) });
    const { w } = await tab();
    // One failed list is enough to hold back the refresh event, yet the cases that did arrive are
    // still shown.
    expect(w.emitted('refresh')).toBeUndefined();
    expect(w.findAll('.info-tile')).toHaveLength(4);
  });

  // Two entries leave no third one to take the case ids from, so only the lessons are asked. With
  // no entries nothing is sent, but the refresh must still be emitted, or a pull-down would wait
  // without end.
  it.each([
    ['two entries: the lessons, no cases', VIP_MENU.slice(0, 2), [{ cate_id: 8, child_cate_id: 17, page: 1, limit: 5 }], 1],
    ['no entries: nothing to ask, and a pull-down still ends', [], [], 1],
  ])('a menu of %s', async (_name, menu, sent, refreshes) => {
    answer(1, { menu });
    const { w } = await tab();
    expect(fake().http.sent('getInfoList')).toEqual(sent);
    expect(w.emitted('refresh')).toHaveLength(refreshes);
    expect(w.find('.w-kong').exists()).toBe(true);
  });
});
