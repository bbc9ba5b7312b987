/*
 * Mounts the user's own tab on the fake platform and checks what it requests, draws, opens and
 * emits. Replies have to be registered before mounting, because the first page is requested during
 * the mount. Afterwards the tests click elements, or call the exposed `reload` and `reachBottom`
 * as the surrounding shell would, and read the recorded requests, navigation and toasts. Promises
 * must be flushed before a loaded list or a changed like can be seen.
 */
import { flushPromises } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import type { OwnUser, Production } from '@/common/records';
import { ok, refuse } from '@/testing/fake';
import { fake, mountWidget } from '@/testing/mount';
import WUserMy from './w-user-my.vue';

/**
 * The follow counts 3 and 5 come back in the address of the follow lists, so changing them here
 * breaks that test.
 */
const me: Partial<OwnUser> = {
  id: 1, nickname: '小美', avatar: '/uploads/a.png', gender: 1, is_vip: 0, user_type: 2,
  background_img: '/uploads/bg.png', my_follow_nums: 3, follow_me_nums: 5, like_nums: 8,
};

/**
 * `extra` is spread last and can override any field. The like tests start from the 2 likes and the
 * unliked state set here.
 */
function post(id: number, status: number, extra: Partial<Production> = {}): Production {
  return { id, user_id: 1, type: 1, image: '', cover_image: `/uploads/c${id}.png`, title: `帖子${id}`, status, is_like: 0, likes: 2, userInfo: { avatar: '', nickname: '小美' }, ...extra };
}

/**
 * The token is stored before the mount, so the component finds it from its first moment. Passing
 * false only skips storing: a token already there stays. Props are merged one level deep, so
 * `userinfo: {}` replaces the whole user instead of adding to `me`.
 */
async function mountMy(props: Record<string, unknown> = {}, signedIn = true) {
  if (signedIn) fake().storage.set('token', 't');
  const w = mountWidget(WUserMy, { props: { userinfo: me, isShowVipMenu: true, ...props } });
  await flushPromises();
  await flushPromises();
  return w;
}

describe('My tab', () => {
  it('loads my first page and tells the shell', async () => {
    fake().http.reply('getProductionList', ok({ total: 1, data: [post(1, 2)] }));
    const w = await mountMy();
    expect(fake().http.sent('getProductionList')).toEqual([{ type: 'my', page: 1, limit: 10 }]);
    // The outer array holds one entry per emission and the inner one its arguments, so this also
    // proves that `refresh` fired just once.
    expect(w.emitted('refresh')).toEqual([[{ type: 'index' }]]);
    expect(w.findAll('.post-tile')).toHaveLength(1);
    expect(w.text()).toContain('没有更多了');
  });

  it('leads to the drafts when signed in, and not signed out', async () => {
    const w = await mountMy();
    await w.find('.w-user-my__drafts-link').trigger('click');
    expect(fake().navigator.opened('push')).toEqual(['/member/user/drafts']);
    // `mountMy` with false does not clear the storage, so the token of the first mount has to be
    // removed by hand.
    fake().storage.remove('token');
    expect((await mountMy({}, false)).find('.w-user-my__drafts-link').exists()).toBe(false);
  });

  // Only a published post (2) opens the public detail screen. One under review (1) or failed (3)
  // opens the audit screen.
  it.each([
    [2, '/member/forum/post-detail?type=user&id=11'],
    [1, '/member/user/audit?type=user&id=11'],
    [3, '/member/user/audit?type=user&id=11'],
  ])('a post with status %s opens %s', async (status, url) => {
    fake().http.reply('getProductionList', ok({ total: 1, data: [post(11, status)] }));
    const w = await mountMy();
    await w.find('.post-tile').trigger('click');
    expect(fake().navigator.opened('push')).toEqual([url]);
  });

  // An absent label and an empty one both count as '', so the published row accepts either.
  it.each([
    [1, '审核中'],
    [2, ''],
    [3, '审核失败'],
  ])('status %s carries the label %j', async (status, text) => {
    fake().http.reply('getProductionList', ok({ total: 1, data: [post(1, status)] }));
    const w = await mountMy();
    const label = w.find('.post-tile__label');
    expect(label.exists() ? label.text() : '').toBe(text);
  });

  it('the heart toggles the like without opening the post', async () => {
    fake().http.reply('getProductionList', ok({ total: 1, data: [post(4, 2)] }));
    fake().http.reply('addOrNoLikes', ok({ likeNum: 3 }, '点赞成功'));
    const w = await mountMy();
    await w.find('.post-tile__like').trigger('click');
    await flushPromises();
    expect(fake().http.sent('addOrNoLikes')).toEqual([{ like_id: 4, type: 'production' }]);
    expect(fake().feedback.texts()).toEqual(['点赞成功']);
    // A click on the tile itself would have pushed the post's screen, so an empty call list shows
    // that the heart's click stopped there.
    expect(fake().navigator.calls).toEqual([]);
    expect(w.find('.post-tile__like').text()).toBe('3');
    // The answer carries only `likeNum`, no `is_like`, so the icon has to follow from the toggle
    // itself, while the count 3 matches the answer.
    expect(w.find('.post-tile__like img').attributes('src')).toBe('/static/user/index/i-c-3.png');
    fake().http.reply('addOrNoLikes', ok({ likeNum: 2 }, '取消点赞'));
    await w.find('.post-tile__like').trigger('click');
    await flushPromises();
    expect(w.find('.post-tile__like img').attributes('src')).toBe('/static/user/index/i-c-2.png');
  });

  it('a refused like changes nothing', async () => {
    fake().http.reply('getProductionList', ok({ total: 1, data: [post(4, 2)] }));
    fake().http.reply('addOrNoLikes', refuse('操作失败'));
    const w = await mountMy();
    await w.find('.post-tile__like').trigger('click');
    await flushPromises();
    expect(w.find('.post-tile__like').text()).toBe('2');
  });

  // The columns after the name are member area, `is_vip`, nickname colour, badge and bar text,
  // where false means no bar. The nickname is grey only when both the area and the membership are
  // off. The badge needs both, and the bar needs just the area.
  it.each([
    ['member area off, non-member', false, 0, '#333333', false, false],
    ['member area off, member', false, 1, '#E8C274', false, false],
    ['member area on, non-member', true, 0, '#E8C274', false, '开通会员 尊享专属内容'],
    ['member area on, member', true, 1, '#E8C274', true, 'VIP会员专属特权中，点击查看会员权益'],
  ] as const)('%s: nickname colour, badge and bar', async (_name, area, vip, colour, badge, bar) => {
    const w = await mountMy({ isShowVipMenu: area, userinfo: { ...me, is_vip: vip } });
    const name = w.find('.my-profile__name').element as HTMLElement;
    // Compared as hex text, so this relies on the test DOM returning the colour as written and not
    // as rgb().
    expect(name.style.color.toUpperCase()).toBe(colour);
    expect(w.find('.my-profile__vip').exists()).toBe(badge);
    expect(w.find('.my-member').exists() ? w.find('.my-member__text').text() : false).toBe(bar);
    if (bar === '开通会员 尊享专属内容') expect(w.find('.my-member').text()).toContain('立即开通');
  });

  // Type 0 shows no tag at all, while a number without a known name, such as 7, still gets one.
  it.each([
    [0, ''],
    [1, '美甲师/美睫师'],
    [3, '培训老师'],
    [7, '未知'],
  ])('user_type %s shows the tag %j', async (userType, tag) => {
    const w = await mountMy({ userinfo: { ...me, user_type: userType } });
    const el = w.find('.my-profile__tag');
    expect(el.exists() ? el.text() : '').toBe(tag);
  });

  it.each([
    ['关注', 0],
    ['粉丝', 1],
  ])('"%s" opens the follow lists with both counts', async (text, current) => {
    const w = await mountMy();
    const cell = w.findAll('.my-counters__cell').find((c) => c.text().includes(text))!;
    await cell.trigger('click');
    expect(fake().navigator.opened('push')).toEqual([`/subUser/index/fans-follown?my_follow_nums=3&follow_me_nums=5&current=${current}`]);
  });

  // All clicks happen on one mounted tab, so the list below also fixes their order and rules out a
  // second screen opened by the same click.
  it('opens settings, messages, the profile editor, the member centre and customer service', async () => {
    const w = await mountMy();
    for (const selector of ['[aria-label="设置"]', '[aria-label="消息"]', '.my-profile__edit', '.my-member', '.w-user-my__service']) {
      await w.find(selector).trigger('click');
    }
    expect(fake().navigator.opened('push')).toEqual([
      '/member/user/setting',
      '/pages/index-msg/index-msg',
      '/member/user/user-info',
      '/member/user/member-center',
      '/member/user/contact-us',
    ]);
  });

  // Page 1 answers 10 posts (ids 100 to 109) and page 2 answers 2 (200 and 201), which reaches the
  // total of 12. The ids differ between pages, so no two tiles share one.
  it('pages on reaching the bottom and stops at total', async () => {
    fake().http.reply('getProductionList', (data) =>
      ok({ total: 12, data: Array.from({ length: data.page === 1 ? 10 : 2 }, (_, i) => post(Number(data.page) * 100 + i, 2)) }),
    );
    const w = await mountMy();
    expect(w.text()).toContain('上拉加载更多');
    (w.vm as unknown as { reachBottom(): void }).reachBottom();
    await flushPromises();
    // All 12 posts are loaded by now, so this call must send nothing and emit no third `refresh`.
    (w.vm as unknown as { reachBottom(): void }).reachBottom();
    await flushPromises();
    expect(fake().http.sent('getProductionList').map((d) => d.page)).toEqual([1, 2]);
    expect(w.findAll('.post-tile')).toHaveLength(12);
    expect(w.text()).toContain('没有更多了');
    expect(w.emitted('refresh')).toHaveLength(2);
  });

  it('reloads page 1 on pull-down and empties the list first', async () => {
    fake().http.reply('getProductionList', ok({ total: 1, data: [post(1, 2)] }));
    const w = await mountMy();
    (w.vm as unknown as { reload(): void }).reload();
    // Vue updates the DOM on the next tick, so the old tile is still drawn right after the call.
    // The empty list has to be checked after `nextTick` but before the promises are flushed, since
    // the reply then fills it again.
    expect(w.findAll('.post-tile')).toHaveLength(1);
    await w.vm.$nextTick();
    expect(w.findAll('.post-tile')).toHaveLength(0);
    await flushPromises();
    expect(fake().http.sent('getProductionList').map((d) => d.page)).toEqual([1, 1]);
    expect(w.emitted('refresh')).toHaveLength(2);
  });

  it('shows the empty state for an empty list', async () => {
    fake().http.reply('getProductionList', ok({ total: 0, data: [] }));
    const w = await mountMy();
    expect(w.text()).toContain('暂无数据');
  });

  describe('signed out', () => {
    it('shows the login block, loads nothing and still ends the pull-down', async () => {
      const w = await mountMy({ userinfo: {} }, false);
      expect(fake().http.requests).toEqual([]);
      expect(w.text()).toContain('请先登录');
      expect(w.find('.w-user-my__background img').attributes('src')).toBe('/static/user/my/app-icon.png');
      (w.vm as unknown as { reload(): void }).reload();
      (w.vm as unknown as { reachBottom(): void }).reachBottom();
      await flushPromises();
      expect(fake().http.requests).toEqual([]);
      // One `refresh` in total across the mount, `reload` and `reachBottom`: the pull-down is
      // ended although no request was made.
      expect(w.emitted('refresh')).toEqual([[{ type: 'index' }]]);
    });

    // Signed out, the member bar leads to the login screen too, not to the member centre. The
    // screen is opened with `replace`, so a push would fail here.
    it.each(['.my-profile__name', '.my-profile__login', '.my-member'])('%s replaces the shell by the login screen', async (selector) => {
      const w = await mountMy({ userinfo: {} }, false);
      await w.find(selector).trigger('click');
      expect(fake().navigator.opened('replace')).toEqual(['/pages/login/login']);
    });

    // The empty user has no `is_vip`, and the bar then reads as it does for a non-member.
    it('invites to join the membership', async () => {
      const w = await mountMy({ userinfo: {} }, false);
      expect(w.find('.my-member__text').text()).toBe('开通会员 尊享专属内容');
    });
  });
});
