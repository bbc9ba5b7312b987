/*
 * Checks the screen that switches between the people a user follows and the user's fans. An
 * in-memory server answers the list, toggle and count requests from shared arrays, so an unfollow
 * shows up in the next list and the next counts. Tests mount the page, tap the switch or a row's
 * control, scroll for more, and compare the rows with the requests sent.
 */
import { describe, expect, it } from 'vitest';
import type { FollowRow } from '@/common/records';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';

/**
 * The two ids come from different ranges, so a test can tell which one a toggle sent: row 2 has
 * user_id 102 and follow_id 202.
 */
function row(n: number, is_cross = 0): FollowRow {
  return { user_info: { avatar: `/uploads/u${n}.jpg`, nickname: `用户${n}` }, user_id: 100 + n, follow_id: 200 + n, is_cross };
}

/** A server in memory: two pages of follows (the first mutual), a page of fans; a toggle removes a follow. */
function server() {
  // Reassigned by the toggle handler; the other handlers read the variable when called, so they
  // see the shortened list.
  let follows = Array.from({ length: 12 }, (_, i) => row(i + 1, i === 0 ? 1 : 0));
  const fans = [row(51, 1), row(52)];
  fake().http.reply('getFollowList', (d) => {
    const all = d.type === 'fans' ? fans : follows;
    const page = Number(d.page);
    // With 12 follows, page 1 takes indexes 0 to 9 and page 2 the remaining two, while `total`
    // stays 12.
    return ok({ total: all.length, data: all.slice((page - 1) * 10, page * 10) });
  });
  fake().http.reply('followOrUnfollow', (d) => {
    // This can remove rows but not add them. An id that matches no follow, such as the 152 sent
    // from the fans list, leaves the array as it was.
    follows = follows.filter((r) => r.follow_id !== Number(d.follow_id));
    return ok(null);
  });
  fake().http.reply('userInfo', () => ok({ my_follow_nums: follows.length, follow_me_nums: fans.length }));
}

async function lists(query: Record<string, string> = {}) {
  // The replies must be registered before the mount, since the page sends its first requests while
  // mounting.
  server();
  return mountPage('subUser/index/fans-follown', { query });
}
type Lists = Awaited<ReturnType<typeof lists>>;
/**
 * Joins label and style modifier into one string, such as "关注:w-guan--solid", so one comparison
 * covers both.
 */
const controls = (p: Lists) => p.wrapper.findAll('.follow-row .w-guan').map((g) => `${g.text()}:${g.classes().find((c) => c.startsWith('w-guan--'))}`);

describe('follow lists', () => {
  it('draws nothing until the counts of the first answer have arrived', async () => {
    server();
    let release!: () => void;
    // Overrides the count reply from `server()` with a promise that stays pending until `release`
    // is called. `release` gets its value when the request arrives, so it can be used after the
    // mount.
    fake().http.reply('userInfo', () => new Promise((r) => (release = () => r(ok({ my_follow_nums: 12, follow_me_nums: 2 })))));
    const p = await mountPage('subUser/index/fans-follown', { query: { my_follow_nums: '99' } });
    expect(p.wrapper.html()).not.toContain('follow-lists');
    release();
    await p.flush();
    // The 99 passed in the query must not appear; the labels use the 12 and 2 of the answer.
    expect(p.wrapper.findAll('.w-subsection__item').map((i) => i.text())).toEqual(['关注 12', '粉丝 2']);
  });

  it.each([
    [{}, 'follow', 0],
    [{ current: '0' }, 'follow', 0],
    [{ current: '1' }, 'fans', 1],
  ])('with %j loads the %s list', async (query, type, active) => {
    const p = await lists(query);
    expect(fake().http.sent('getFollowList')).toEqual([{ type, cate_id: 8, limit: 10, page: 1 }]);
    expect(p.wrapper.findAll('.w-subsection__item')[active].classes('is-active')).toBe(true);
    expect(fake().http.sent('userInfo')).toEqual([{}]);
  });

  it('shows mutual and one-way rows in each list', async () => {
    const p = await lists();
    expect(controls(p).slice(0, 2)).toEqual(['互相关注:w-guan--line', '已关注:w-guan--line']);
    await p.wrapper.findAll('.w-subsection__item')[1].trigger('click');
    await p.flush();
    expect(fake().http.sent('getFollowList').at(-1)).toEqual({ type: 'fans', cate_id: 8, limit: 10, page: 1 });
    expect(controls(p)).toEqual(['互相关注:w-guan--line', '关注:w-guan--solid']);
    await p.wrapper.findAll('.follow-row .w-guan')[1].trigger('click');
    // A fan's row sends user_id (100 + 52 = 152), whereas a row of the follow list sends
    // follow_id.
    expect(fake().http.sent('followOrUnfollow')).toEqual([{ follow_id: 152 }]);
  });

  it('unfollows with 已关注, and the row leaves after the reload from page 1', async () => {
    const p = await lists();
    // Loads page 2 first, so the reload has to replace 12 rows. Of the 11 follows left, page 1
    // brings back 10, and the count drops to 11.
    await p.reachBottom();
    expect(p.wrapper.findAll('.follow-row')).toHaveLength(12);
    await p.wrapper.findAll('.follow-row .w-guan')[1].trigger('click');
    await p.flush();
    expect(fake().http.sent('followOrUnfollow')).toEqual([{ follow_id: 202 }]);
    expect(fake().http.sent('getFollowList').at(-1)?.page).toBe(1);
    const names = p.wrapper.findAll('.follow-row__name').map((n) => n.text());
    expect(names).toHaveLength(10);
    expect(names).not.toContain('用户2');
    expect(p.wrapper.findAll('.w-subsection__item')[0].text()).toBe('关注 11');
  });

  it('pages to the total and shows the footer only under rows', async () => {
    const p = await lists();
    expect(p.wrapper.find('.load-more').text()).toBe('上拉加载更多');
    await p.reachBottom();
    expect(p.wrapper.find('.load-more').text()).toBe('没有更多了');
    // All 12 rows are loaded by now, so another scroll to the end must not send a third request.
    await p.reachBottom();
    expect(fake().http.sent('getFollowList')).toHaveLength(2);

    fake().http.reply('getFollowList', ok({ total: 0, data: [] }));
    await p.wrapper.findAll('.w-subsection__item')[1].trigger('click');
    await p.flush();
    expect(p.wrapper.find('.load-more').exists()).toBe(false);
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
  });
  it('never shows the other list’s rows under the switch when its own request fails', async () => {
    const p = await lists();
    // The refusal is set after the follow rows are drawn, so there are rows that could wrongly
    // stay under the fans tab.
    fake().http.reply('getFollowList', refuse('稍后再试'));
    await p.wrapper.findAll('.w-subsection__item')[1].trigger('click');
    await p.flush();
    expect(p.wrapper.findAll('.follow-row')).toHaveLength(0);
  });
});
