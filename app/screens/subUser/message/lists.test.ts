/*
 * Covers three message screens: likes received, new followers, and comments with replies. Each
 * test registers the server's answer, mounts the screen, and then scrolls, hides and shows, or
 * taps a row. The checks follow the rows drawn, the page numbers requested and the post that a row
 * opens.
 */
import { describe, expect, it } from 'vitest';
import type { CommentNotice, FollowNotice, LikeNotice } from '@/common/message-records';
import { ok, refuse } from '@/testing/fake';
import { pagedRows } from '@/testing/feed-fixtures';
import { fake, mountPage } from '@/testing/mount';

/**
 * `collect_id` is offset by 500 from the notice's own id, so an opened address shows which of the
 * two was used.
 */
const like = (id: number): LikeNotice => ({
  id, userInfo: { avatar: `/uploads/a${id}.png`, nickname: `用户${id}` }, content: '赞了你的作品',
  create_time_text: '2024-05-01 10:00', image: `/uploads/p${id}.png`, collect_id: 500 + id,
});

describe('likes list', () => {
  async function likes(total = 25) {
    fake().http.reply('likeOrCollectMyProduction', pagedRows(total, like));
    return mountPage('subUser/message/like-collect');
  }
  const names = (p: Awaited<ReturnType<typeof likes>>) => p.wrapper.findAll('.notice-person__name').map((n) => n.text());
  const footer = (p: Awaited<ReturnType<typeof likes>>) => p.wrapper.find('.load-more').text();

  // Scrolling to the end adds a page each time: 10, 20, then the last 5. The footer changes once
  // all 25 are present.
  it('pages 25 likes by 10: 10, 20, 25, then sends nothing more', async () => {
    const p = await likes();
    expect([names(p).length, footer(p)]).toEqual([10, '上拉加载更多']);
    await p.reachBottom();
    expect([names(p).length, footer(p)]).toEqual([20, '上拉加载更多']);
    await p.reachBottom();
    expect([names(p).length, footer(p)]).toEqual([25, '没有更多了']);
    // With all rows loaded this scroll must stay silent, so the list of requests ends at page 3.
    await p.reachBottom();
    expect(fake().http.sent('likeOrCollectMyProduction')).toEqual([
      { limit: 10, page: 1 }, { limit: 10, page: 2 }, { limit: 10, page: 3 },
    ]);
    expect(p.wrapper.find('.like-collect__line').text()).toBe('赞了你的作品2024-05-01 10:00');
  });

  // Two pages are loaded before the page is hidden. Showing it again must leave 10 rows, not 20 or
  // 30, so page 1 replaces what was there instead of being appended.
  it('shows page 1 again, replaced, when it shows after paging', async () => {
    const p = await likes();
    await p.reachBottom();
    await p.hide();
    await p.show();
    expect(fake().http.sent('likeOrCollectMyProduction').at(-1)).toEqual({ limit: 10, page: 1 });
    expect(names(p)).toEqual(Array.from({ length: 10 }, (_, i) => `用户${i + 1}`));
  });

  it('opens the post after checkIsDel, and nothing for a deleted post', async () => {
    const p = await likes();
    // Index 1 is the like with id 2, hence post 500 + 2 = 502 in both the check and the address.
    await p.wrapper.findAll('.like-collect__row')[1].trigger('click');
    await p.flush();
    expect(fake().http.sent('checkIsDel')).toEqual([{ p_id: 502 }]);
    expect(fake().navigator.opened()).toEqual(['/member/forum/post-detail?type=user&id=502']);

    fake().http.reply('checkIsDel', refuse('该作品已删除'));
    await p.wrapper.findAll('.like-collect__row')[2].trigger('click');
    await p.flush();
    // The one entry is from the first tap: the refused check must stop the navigation and show the
    // server's message.
    expect(fake().navigator.opened()).toHaveLength(1);
    expect(fake().feedback.texts()).toContain('该作品已删除');
  });

  it('shows the empty state and no footer without rows', async () => {
    const p = await likes(0);
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
    expect(p.wrapper.find('.load-more').exists()).toBe(false);
  });
});

describe('new followers', () => {
  it('follows a follower back, which reads 互相关注 after the reload; tapping it again unfollows', async () => {
    // Shared by both handlers: the toggle flips it and the next list answer turns it into
    // `is_cross`. The label can therefore change to mutual only if the screen really loads the
    // list again.
    let following = false;
    fake().http.reply('newFollow', () => ok({ total: 1, data: [{ id: 1, user_info: { avatar: '', nickname: '小鹿' }, user_id: 42, is_cross: following ? 1 : 0 } satisfies FollowNotice] }));
    fake().http.reply('followOrUnfollow', () => {
      following = !following;
      return ok(null);
    });
    const p = await mountPage('subUser/message/add-fans');
    const control = () => p.wrapper.find('.w-guan');
    expect([control().text(), control().classes()]).toEqual(['关注', expect.arrayContaining(['w-guan--solid'])]);
    await control().trigger('click');
    await p.flush();
    expect(fake().http.sent('followOrUnfollow')).toEqual([{ follow_id: 42 }]);
    expect(fake().http.sent('newFollow').at(-1)).toEqual({ limit: 10, page: 1 });
    expect([control().text(), control().classes()]).toEqual(['互相关注', expect.arrayContaining(['w-guan--line'])]);
    // The same control sends the same request; the server flips back, and the reload shows the
    // plain follow label.
    await control().trigger('click');
    await p.flush();
    expect(control().text()).toBe('关注');
  });
});

describe('comments and replies', () => {
  // A level other than 0 gets the answered text, level 0 a blank one. `production_id` is 900 + id,
  // which keeps it apart from the notice id.
  const entry = (id: number, level: number, extra: Partial<CommentNotice> = {}): CommentNotice => ({
    id, replay_user_info: { avatar: '', nickname: `写的人${id}` }, level, content: `内容${id}`, create_time_text: '2024-05-02 09:30',
    parent_comment: level ? '被回复的话' : '', images: '/uploads/p.png', production_id: 900 + id, ...extra,
  });

  it('shows 回复 with the answered text for a reply, 评论 without it for a comment', async () => {
    // The third entry has no user record; its row must still be drawn, with a blank name.
    fake().http.reply('getReplayMyComment', ok({ total: 3, data: [entry(1, 1), entry(2, 0), entry(3, 0, { replay_user_info: null })] }));
    const p = await mountPage('subUser/message/comments-replies');
    const rows = p.wrapper.findAll('.comments-replies__row');
    // The kind and the content are read as one text: "回复" followed by "内容1".
    expect(rows[0].find('.comments-replies__content').text()).toBe('回复内容1');
    expect(rows[0].find('.comments-replies__answered').text()).toBe('被回复的话');
    expect(rows[1].find('.comments-replies__content').text()).toBe('评论内容2');
    expect(rows[1].find('.comments-replies__answered').exists()).toBe(false);
    expect(rows[2].find('.notice-person__name').text()).toBe('');

    await rows[0].trigger('click');
    await p.flush();
    // The address uses the post's id, 900 + 1, not the notice's id 1.
    expect(fake().navigator.opened()).toEqual(['/member/forum/post-detail?type=user&id=901']);
  });
});
