/*
 * Mounts the tab shell and checks how menu replies, the user record, tab taps, pull-downs and
 * global events decide what it shows. Most tests go through shell(), which sets the replies,
 * mounts, lets pending work settle and returns helpers that read the page anew at each call.
 * Showing the page again repeats the menu request, so a test changes a reply first and then calls
 * show(). Pull-down checks compare the indicator's stop count before and after, because changing
 * tabs raises it too.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { forgetStartForTests } from '@/utils/login-landing';
import { MENU, pagedRows, post, settle, tapText } from '@/testing/feed-fixtures';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { signInNow } from '@/testing/setup';

// Once loaded, a module is served from the cache, so a later tap on a tab does not have to wait
// for its import.
beforeAll(async () => {
  // Tab contents load on demand; have them ready for the taps.
  await Promise.all([
    import('@/components/feed/w-user-discover.vue'),
    import('@/components/member/w-user-member.vue'),
    import('@/components/account/w-user-my.vue'),
    import('@/components/feed/w-user-feedback.vue'),
    import('@/components/feed/w-index-list-teach.vue'),
  ]);
});

/**
 * Drops the first two entries and the last, which the page adds itself around the server's
 * categories; sending them as well would list them twice.
 */
const serverMenu = MENU.slice(2, -1);

/**
 * The type of isShowVip is unknown so that tests can send values other than 0 and 1. Both replies
 * are set before mounting because the page asks for them as it opens.
 */
async function shell(isShowVip: unknown = 1, index = serverMenu) {
  fake().http.reply('getMenuList', ok({ index, vip: [], isShowVip }));
  fake().http.reply('getProductionList', pagedRows(23, post));
  const p = await mountPage('pages/user-index/user-index');
  await settle();
  const w = p.wrapper;
  return {
    ...p,
    labels: () => w.findAll('.tab-bar__entry').map((e) => e.attributes('aria-label')),
    columns: () => (w.find('.tab-bar').element as HTMLElement).style.gridTemplateColumns,
    tapTab: async (label: string) => {
      await w.find(`.tab-bar__entry[aria-label="${label}"]`).trigger('click');
      await settle();
    },
    menu: () => w.findAll('.home-menu-strip__entry').map((e) => e.text()),
    searchShown: () => w.find('[data-icon="search"]').exists(),
    // Null means that the page has no title element, as on the My tab, which is different from an
    // empty title.
    title: () => (w.find('.w-search-bar__title').exists() ? w.find('.w-search-bar__title').text() : null),
  };
}

describe('tab shell', () => {
  it('builds the home menu around the server categories and shows five entries', async () => {
    const s = await shell(1);
    expect(s.menu()).toEqual(MENU.map((m) => m.name));
    expect(s.labels()).toEqual(['首页', '论坛', '发布', '会员', '我的']);
    expect(s.columns()).toBe('repeat(5, 1fr)');
    expect(fake().navigator.tabBarHides).toBe(1);
  });

  // An empty list from the server still counts as a menu: the page's own three entries remain.
  it('gives a menu of three entries when the server has no categories', async () => {
    const s = await shell(1, []);
    expect(s.menu()).toEqual(['关注', '首页', '意见反馈']);
  });

  // The last row shows that the two flags follow different rules. After 0 the member entry is
  // hidden; 2 is neither 0 nor 1, so the entry stays hidden and four remain, but the VIP menus are
  // back because they depend just on the value not being 0.
  it.each([
    ['0 hides the member entry and the VIP menus', [0], 4, false],
    ['1 shows them again', [0, 1], 5, true],
    ['another value leaves the entry as it was', [0, 2], 4, true],
  ])('isShowVip %s', async (_name, values, entries, vipMenus) => {
    const s = await shell(values[0]);
    // The first value arrives with the mount, the others with a new show of the same page, so what
    // an earlier value left behind is kept.
    for (const value of values.slice(1)) {
      fake().http.reply('getMenuList', ok({ index: serverMenu, vip: [], isShowVip: value }));
      await s.show();
    }
    expect(s.labels()).toHaveLength(entries);
    expect(s.columns()).toBe(`repeat(${entries}, 1fr)`);
    await s.tapTab('我的');
    expect(s.wrapper.findComponent({ name: 'w-user-my' }).props('isShowVipMenu')).toBe(vipMenus);
  });

  it('keeps the menu and entries when the menu request fails', async () => {
    // Starts from 0 so that four entries afterwards prove the old state was kept; the default of
    // five would hide a reset.
    const s = await shell(0);
    fake().http.reply('getMenuList', refuse('稍后再试'));
    await s.show();
    expect(s.menu()).toHaveLength(MENU.length);
    expect(s.labels()).toHaveLength(4);
  });

  it('asks the user record on show only when signed in and hands it to the My tab', async () => {
    const s = await shell();
    // Nobody is signed in during the first show, so the user record is not requested at all.
    expect(fake().http.sent('userInfo')).toEqual([]);
    signInNow();
    fake().http.reply('userInfo', ok({ id: 3, nickname: '小美' }));
    await s.show();
    await s.tapTab('我的');
    expect(s.wrapper.findComponent({ name: 'w-user-my' }).props('userinfo')).toEqual({ id: 3, nickname: '小美' });
    expect(s.title()).toBeNull();
  });

  describe('at the start of a run, a signed-in account', () => {
    // The question is asked once per run and that memory outlives a single mount, so it has to be
    // cleared before each mount here.
    beforeEach(() => forgetStartForTests());

    it('without an identity is taken to choose it at the first show, and only then', async () => {
      fake().storage.set('token', 't');
      fake().http.reply('userInfo', ok({ id: 3, mobile: '13800000001', user_type: 0 }));
      const s = await shell();
      expect(fake().navigator.opened('push')).toEqual(['/pages/login/chooseIdentity']);
      // The record still has user_type 0 at the second show, yet the list of pushes does not grow.
      await s.show();
      expect(fake().navigator.opened('push')).toEqual(['/pages/login/chooseIdentity']);
    });

    // The op picks which navigator list is compared. The first row expects no push; in the second
    // both phone and identity are missing, and the phone goes first.
    it.each([
      ['with both', { mobile: '13800000001', user_type: 2 }, 'push', []],
      ['without a phone binds one first', { mobile: '', user_type: 0 }, 'relaunch', ['/member/user/change-phone?type=bind']],
    ] as const)('%s', async (_name, user, op, opened) => {
      fake().storage.set('token', 't');
      fake().http.reply('userInfo', ok({ id: 3, ...user }));
      await shell();
      expect(fake().navigator.opened(op)).toEqual(opened);
    });
  });

  it('shows the search icon while the home category is 8, on the forum tab too', async () => {
    fake().http.reply('getActionInfoIntroList', ok({ teachList: [], exampleList: [] }));
    const s = await shell();
    expect(s.searchShown()).toBe(false);
    await tapText(s.wrapper, '教学');
    expect(s.searchShown()).toBe(true);
    // The forum tab keeps the icon because the home category is still the one chosen. Going back
    // to 首页 creates the home content anew on its first category, which hides the icon again.
    await s.tapTab('论坛');
    expect([s.title(), s.searchShown()]).toEqual(['论坛', true]);
    await s.wrapper.find('[data-icon="search"]').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/forum/search']);
    await s.tapTab('首页');
    expect(s.searchShown()).toBe(false);
  });

  it('opens the publish editor from the middle entry and keeps the selected tab', async () => {
    const s = await shell();
    await s.tapTab('论坛');
    // The middle entry opens a screen instead of selecting a tab, so the forum content stays in
    // place beneath it.
    await s.tapTab('发布');
    expect(fake().navigator.opened()).toEqual(['/member/pulish/issue']);
    expect(s.wrapper.find('.w-user-discover').exists()).toBe(true);
  });

  it('creates a content when its tab is chosen and discards it when another is', async () => {
    const s = await shell();
    await tapText(s.wrapper, '美甲资讯');
    await s.tapTab('论坛');
    expect(s.wrapper.find('.w-user-index').exists()).toBe(false);
    await s.tapTab('首页');
    expect(s.wrapper.find('.home-menu-strip__entry.is-active').text()).toBe('首页');
    // The forum's own requests carry cate_id 8 and are filtered out. Two 'all' requests remain,
    // one for each time the home content was created.
    expect(fake().http.sent('getProductionList').filter((r) => r.cate_id !== 8).map((r) => r.type)).toEqual(['all', 'all']);
  });

  it('passes the pull-down and the bottom to the content that shows and ends the indicator', async () => {
    const s = await shell();
    await s.reachBottom();
    await s.pullDown();
    // Page 1 comes from the mount, page 2 from reaching the bottom, and page 1 again from the
    // pull-down, which starts the list over.
    expect(fake().http.sent('getProductionList').map((r) => r.page)).toEqual([1, 2, 1]);
    expect(fake().navigator.pullDownStops).toBeGreaterThan(0);
    await s.tapTab('论坛');
    // Counted after the forum has loaded, so the slice holds just the request caused by the
    // pull-down.
    const before = fake().http.sent('getProductionList').length;
    await s.pullDown();
    expect(fake().http.sent('getProductionList').slice(before)).toEqual([{ cate_id: 8, limit: 10, page: 1, type: 0, start_time: '', end_time: '' }]);
  });

  it.each([
    ['the feedback form, which reloads nothing', 'ok'],
    ['a failed reload', 'fail'],
  ])('ends the pull-down indicator after %s', async (_name, kind) => {
    fake().http.reply('type_list', ok([]));
    const s = await shell();
    if (kind === 'ok') await tapText(s.wrapper, '意见反馈');
    else fake().http.reply('getProductionList', refuse('稍后再试'));
    // Read after the tap on the menu, so that exactly one stop is owed to the pull-down, whether
    // there was nothing to reload or the reload failed.
    const stops = fake().navigator.pullDownStops;
    await s.pullDown();
    expect(fake().navigator.pullDownStops).toBe(stops + 1);
  });

  it('selects the My tab on "JUMP_INDEX_CUTTENT_INDEX" with "user" and stops listening once unloaded', async () => {
    const s = await shell();
    fake().events.emit('JUMP_INDEX_CUTTENT_INDEX', 'other');
    await settle();
    expect(s.wrapper.find('.w-user-index').exists()).toBe(true);
    fake().events.emit('JUMP_INDEX_CUTTENT_INDEX', 'user');
    await settle();
    expect(s.wrapper.findComponent({ name: 'w-user-my' }).exists()).toBe(true);
    // Leaves the My tab before unloading; otherwise a listener still at work would change nothing
    // that could be seen.
    await s.tapTab('首页');
    await s.unload();
    fake().events.emit('JUMP_INDEX_CUTTENT_INDEX', 'user');
    await settle();
    expect(s.wrapper.find('.w-user-index').exists()).toBe(true);
  });

  // On the home tab the event neither stops an indicator nor repeats the single list request made
  // by the mount.
  it('reloads the member tab on "USER_PAY_MEMBER_REFRESH" only while it shows', async () => {
    const s = await shell();
    const stops = fake().navigator.pullDownStops;
    fake().events.emit('USER_PAY_MEMBER_REFRESH');
    await settle();
    expect(fake().navigator.pullDownStops).toBe(stops);
    expect(fake().http.sent('getProductionList')).toHaveLength(1);
    await s.tapTab('会员');
    expect(s.title()).toBe('会员专享');
    // Counted again here because the change to the member tab has itself raised the number.
    const shown = fake().navigator.pullDownStops;
    fake().events.emit('USER_PAY_MEMBER_REFRESH');
    await settle();
    expect(fake().navigator.pullDownStops).toBe(shown + 1);
  });

  it('asks for the menu again on pull-down while it never arrived, and only then', async () => {
    // Mounts without shell(), which would set a good menu reply before the page opens.
    fake().http.reply('getMenuList', refuse('稍后再试'));
    fake().http.reply('getProductionList', pagedRows(23, post));
    const s = await mountPage('pages/user-index/user-index');
    await settle();
    expect(s.wrapper.findAll('.home-menu-strip__entry')).toHaveLength(0);
    fake().http.reply('getMenuList', ok({ index: serverMenu, vip: [], isShowVip: 1 }));
    await s.pullDown();
    await settle();
    expect(s.wrapper.findAll('.home-menu-strip__entry')).toHaveLength(MENU.length);
    await s.reachBottom();
    // Mount, pull-down and bottom give pages 1, 1 and 2, so fetching the menu late does not upset
    // the paging of the list.
    expect(fake().http.sent('getProductionList').map((r) => r.page)).toEqual([1, 1, 2]);
    await s.pullDown();
    // The refused request at the mount and the one on the first pull-down make two; the second
    // pull-down adds none because the menu has arrived.
    expect(fake().http.sent('getMenuList')).toHaveLength(2);
  });

  // The content being pulled is discarded with its tab, so the change of tab itself ends the
  // indicator.
  it('ends the pull-down indicator when the tab changes', async () => {
    const s = await shell();
    const stops = fake().navigator.pullDownStops;
    await s.tapTab('我的');
    expect(fake().navigator.pullDownStops).toBe(stops + 1);
  });
});
