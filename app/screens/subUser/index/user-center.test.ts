/*
 * Tests the public page of another user: profile, counts, follow control, liked posts, chat and
 * the share sheet. `centre` registers the user's answer and mounts the page for id 12; `user` and
 * `post` build the records it answers with. Follow and like tests set their own server reply and
 * compare what is drawn before and after it arrives. Pop-ups are read from the document, not from
 * the page's wrapper.
 */
import { describe, expect, it } from 'vitest';
import type { OtherUser, Production } from '@/common/records';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';
import { signInNow } from '@/testing/setup';

function post(id: number, is_like: number, likes: number): Production {
  return { id, user_id: 12, type: 1, image: '', cover_image: `/uploads/p${id}.jpg`, title: `作品${id}`, is_like, likes, userInfo: { avatar: '/uploads/a.jpg', nickname: '小雅' } };
}

/**
 * `over` is spread last, so it replaces whole fields; a given `production_list` is not merged with
 * the default two posts.
 */
function user(over: Partial<OtherUser> = {}): OtherUser {
  return {
    id: 12, avatar: '/uploads/a.jpg', nickname: '小雅', gender: 1, is_vip: 1, user_type: 2, follow_me_nums: 8, my_follow_nums: 3, like_nums: 40,
    is_follow: 0, production_list: { total: 2, data: [post(1, 1, 5), post(2, 0, 0)] }, ...over,
  };
}

/**
 * Accepts a fixed record or a function of the request data; either way the record is wrapped in a
 * success answer before the mount.
 */
async function centre(answer: OtherUser | ((d: Record<string, unknown>) => OtherUser) = user()) {
  fake().http.reply('userInfo', (d) => ok(typeof answer === 'function' ? answer(d) : answer));
  return mountPage('subUser/index/user-center', { query: { id: '12' } });
}

type Centre = Awaited<ReturnType<typeof centre>>;
const click = async (p: Centre, selector: string, at = 0) => {
  await p.wrapper.findAll(selector)[at].trigger('click');
  await p.flush();
};
/**
 * Searches the whole document, since an element moved out of the page's own root cannot be found
 * through the wrapper.
 */
const body = (selector: string) => document.body.querySelector<HTMLElement>(selector);

/**
 * Matches the complete trimmed label. An unknown label yields undefined, so the click that follows
 * fails the test.
 */
const shareItem = (label: string) => [...document.querySelectorAll<HTMLElement>('.share-sheet__item')].find((item) => item.textContent?.trim() === label)!;

describe('user centre', () => {
  it('asks for the user with page 1 and shows the profile of a member', async () => {
    const p = await centre();
    expect(fake().http.sent('userInfo')).toEqual([{ user_id: '12', page: 1 }]);
    expect(p.wrapper.find<HTMLElement>('.center-profile__name').element.style.color).toBe('#E8C274');
    expect(p.wrapper.find('.center-profile__vip').exists()).toBe(true);
    expect(p.wrapper.find('.center-profile__gender').exists()).toBe(true);
    expect(p.wrapper.find('.center-profile__tag').text()).toBe('门店主理人');
    expect(p.wrapper.findAll('.center-profile__count').map((c) => c.text())).toEqual(['8粉丝', '3关注', '40获赞']);
    expect(p.wrapper.findAll('.post-tile')).toHaveLength(2);
  });

  it('shows a plain visitor a dark name without badge, type label or gender mark', async () => {
    // Besides the zero flags, the post list is missing altogether; the page must still draw the
    // profile, with no tiles.
    const p = await centre(user({ is_vip: 0, user_type: 0, gender: 0, production_list: undefined as never }));
    expect(p.wrapper.find<HTMLElement>('.center-profile__name').element.style.color).toBe('#333333');
    expect(p.wrapper.find('.center-profile__vip').exists()).toBe(false);
    expect(p.wrapper.find('.center-profile__tag').exists()).toBe(false);
    expect(p.wrapper.find('.center-profile__gender').exists()).toBe(false);
    expect(p.wrapper.findAll('.post-tile')).toHaveLength(0);
  });

  it('opens the follow lists from both counts without a current list', async () => {
    const p = await centre();
    await click(p, '[data-count="fans"]');
    await click(p, '[data-count="follows"]');
    await click(p, '[data-count="likes"]');
    // Three taps but two addresses: the likes count opens nothing. The tapped count comes first in
    // each query.
    expect(fake().navigator.opened()).toEqual([
      '/subUser/index/fans-follown?follow_me_nums=8&my_follow_nums=3',
      '/subUser/index/fans-follown?my_follow_nums=3&follow_me_nums=8',
    ]);
  });

  it('toggles the follow at once and shows the followers the answer gives, with no reload', async () => {
    // The answer's 31 is deliberately not 20 + 1, so the final number must come from the server
    // and not from the local guess.
    fake().http.reply('followOrUnfollow', ok({ is_follow: 1, follow_me_nums: 31 }, '关注成功'));
    const p = await centre(() => user({ is_follow: 0, follow_me_nums: 20 }));
    const control = () => p.wrapper.find('.w-guan');
    const fans = () => p.wrapper.find('[data-count="fans"] b').text();
    expect([control().text(), control().classes('w-guan--solid'), fans()]).toEqual(['关注', true, '20']);
    await control().trigger('click');
    // Read before the flush: the label and the count of 21 are already changed while the answer is
    // still to be handled.
    expect([control().text(), fans()]).toEqual(['已关注', '21']);
    await p.flush();
    expect(fake().http.sent('followOrUnfollow')).toEqual([{ follow_id: 12 }]);
    expect([control().text(), control().classes('w-guan--line'), fans()]).toEqual(['已关注', true, '31']);
    // One request means the new state came from the toggle's answer, not from loading the user
    // again.
    expect(fake().http.sent('userInfo')).toHaveLength(1);
  });

  it('two quick taps on a heart end where the server ends: as it was', async () => {
    let likes = 5;
    // Acts as a toggling server: post 1 starts liked with 5 likes, so the first call gives 4 and
    // the second 5 again.
    fake().http.reply('addOrNoLikes', () => ok({ likeNum: (likes = likes === 5 ? 4 : 5) }));
    const p = await centre();
    const heart = () => p.wrapper.findAll('.post-tile').find((c) => c.text().includes('作品1'))!.find('.post-tile__like');
    // Fires both taps before either answer is handled. Both must be sent, and the heart must end
    // liked with 5, as the server has it.
    await Promise.all([heart().trigger('click'), heart().trigger('click')]);
    await p.flush();
    expect(fake().http.sent('addOrNoLikes')).toHaveLength(2);
    expect([heart().classes('is-liked'), heart().text()]).toEqual([true, '5']);
  });

  it('flips a like to the opposite of what it was and takes the new count, without a toast', async () => {
    fake().http.reply('addOrNoLikes', ok({ likeNum: 4 }, '取消点赞'));
    const p = await centre();
    // Finds the tile by its title because tile order is not relied on, and searches again on each
    // call to read the current page.
    const first = () => p.wrapper.findAll('.post-tile').find((c) => c.text().includes('作品1'))!;
    await first().find('.post-tile__like').trigger('click');
    await p.flush();
    expect(fake().http.sent('addOrNoLikes')).toEqual([{ like_id: 1, type: 'production' }]);
    expect(first().find('.post-tile__like').classes('is-liked')).toBe(false);
    expect(first().find('.post-tile__like').text()).toBe('4');
    expect(fake().feedback.texts()).toEqual([]);
    expect(fake().navigator.calls).toEqual([]);

    fake().http.reply('addOrNoLikes', ok({ likeNum: 5 }));
    await first().find('.post-tile__like').trigger('click');
    await p.flush();
    expect(first().find('.post-tile__like').classes('is-liked')).toBe(true);

    // After a refusal the like must read as before the tap: the count is still 5.
    fake().http.reply('addOrNoLikes', refuse('操作失败'));
    await first().find('.post-tile__like').trigger('click');
    await p.flush();
    expect(first().find('.post-tile__like').text()).toBe('5');
  });

  it('opens a chat with the shown user from "私信", and the login screen when signed out', async () => {
    const p = await centre();
    await click(p, '.center-profile__chat');
    expect(fake().navigator.opened()).toEqual(['/pages/login/login']);
    // Signs in without mounting again, so the check has to happen at the moment of the tap.
    signInNow();
    await click(p, '.center-profile__chat');
    const url = fake().navigator.opened()[1];
    expect(url.startsWith('/pages/chat/chat?params=')).toBe(true);
    // Cuts after the first "=" and decodes the rest, giving the JSON that the chat page receives.
    expect(JSON.parse(decodeURIComponent(url.slice(url.indexOf('=') + 1)))).toEqual({ session_id: 12, nickname: '小雅', sendAvatar: '/uploads/a.jpg' });
  });

  it('opens a card in the legacy post detail', async () => {
    const p = await centre();
    await click(p, '.post-tile');
    // Either id is accepted, since the first tile on the page may be either of the two posts.
    expect(fake().navigator.opened()[0]).toMatch(/^\/subUser\/index\/post-detail\?type=user&id=[12]&is_center=true$/);
  });

  it('shares: 微信 does nothing, 复制链接 swaps the sheet for the copy pop-up, 举报 reports without a sign-in check', async () => {
    const p = await centre();
    await click(p, '.user-center__report');
    // The sheet is shown and hidden through its display style, so that style is what the test
    // reads.
    expect(body('.share-sheet')?.style.display).not.toBe('none');
    shareItem('微信').click();
    await p.flush();
    expect(fake().navigator.calls).toEqual([]);

    shareItem('复制链接').click();
    await p.flush();
    expect(body('.share-sheet')?.style.display).toBe('none');
    expect(body('.copy-link .notice-card__title')?.textContent).toBe('复制链接');
    // The text names the user shown and links to their page.
    const link = `${location.origin}${location.pathname}#/subUser/index/user-center?id=12`;
    const text = body('.copy-link__text')?.textContent ?? '';
    // The eight characters after "8#" are matched by pattern, not by value; the fixed wording and
    // the user's nickname follow.
    expect(text).toMatch(/^8#[0-9a-z]{8} 复制这段文字后打开「Zolvi」，查看【小雅】的主页 /);
    expect(text.endsWith(` ${link}`)).toBe(true);
    // Opening the pop-up must not write to the clipboard by itself.
    expect(fake().device.clipboard).toBe('');
    body('.copy-link .notice-card__close')!.click();
    await p.flush();

    await click(p, '.user-center__report');
    shareItem('举报').click();
    await p.flush();
    // The whole list is compared, so it also proves that the two earlier choices opened no page.
    // No sign-in took place in this test.
    expect(fake().navigator.opened()).toEqual(['/subUser/index/report?user_id=12']);
    expect(body('.share-sheet')?.style.display).toBe('none');
  });
});
