/*
 * Checks the case results screen: its first request, the three sort keys, paging, and the empty,
 * failed and loading states. results scripts a paged answer and mounts the screen with a keyword,
 * tap presses a sort key and waits for the reload, and sent lists the request bodies so far. Most
 * checks compare that list of bodies with the rendered tiles and footer. Answers have to be
 * scripted before the mount, since page 1 is requested during it.
 */
import { describe, expect, it } from 'vitest';
import type { Info } from '@/common/records';
import { ok, refuse } from '@/testing/fake';
import { fake, mountPage } from '@/testing/mount';

/**
 * Ids encode the page, so a title shows where its row came from: page 1 holds 100 to 109 and page
 * 3 starts at 300. The first row of every page has type 1, which the tile marks as a video.
 */
function cases(page: number, count = 10): Info[] {
  return Array.from({ length: count }, (_, i) => {
    const id = page * 100 + i;
    return { id, type: i === 0 ? 1 : 0, image: `/uploads/c${id}.jpg`, looks_text: `${id}`, title: `案例${id}`, intro: '简介', createtime_text: '' };
  });
}

/** Answers every page with ten rows of a 35-row list. */
async function results(keyWord = '猫眼 ') {
  fake().http.reply('getInfoList', (data) => ok({ total: 35, data: cases(Number(data.page)) }));
  return mountPage('member/forum/searchNaiResult', { query: { keyWord } });
}

const sent = () => fake().http.sent('getInfoList');
const tap = async (p: Awaited<ReturnType<typeof results>>, label: string) => {
  // Finds the key by its visible label; a label that is not on the bar makes the trigger throw, so
  // a wrong name fails the test at once.
  await p.wrapper.findAll('.sort-bar__key').find((k) => k.text() === label)!.trigger('click');
  await p.flush();
};

describe('case results', () => {
  it('loads page 1 of the cases with the keyword as it arrived and no order', async () => {
    const p = await results('50%off');
    // '50%off' must arrive as it is: decoding it a second time would fail on the stray percent
    // sign.
    expect(sent()).toEqual([{ cate_id: 8, child_cate_id: 16, keyword: '50%off', limit: 10, page: 1 }]);
    const tile = p.wrapper.find('.info-tile');
    expect(tile.find('.info-tile__plays').text()).toBe('100播放');
    expect(tile.find('.info-tile__video').exists()).toBe(true);
    expect(p.wrapper.findAll('.info-tile')[1].find('.info-tile__video').exists()).toBe(false);
    expect(tile.find('.cover-image').attributes('style')).toContain('calc(268 * var(--rpx))');
    await tile.trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/forum/forumDetail?type=case&id=100']);
  });

  it('sends 2, 1, 2 for three taps on 时间, then 0 and 3 for 浏览量, and 0 for 综合', async () => {
    const p = await results();
    for (const label of ['时间', '时间', '时间', '浏览量', '浏览量', '综合', '综合']) await tap(p, label);
    // slice(1) drops the request made by mounting. 时间 goes up, down, up for 2, 1, 2; 浏览量 starts
    // afresh at up for 0, then down for 3; 综合 has no direction and sends 0 both times.
    expect(sent().slice(1).map((f) => f.order_type)).toEqual([2, 1, 2, 0, 3, 0, 0]);
  });

  it('points the arrow up only on the active key going up, and resets a key that loses focus', async () => {
    const p = await results();
    const arrows = () => p.wrapper.findAll('.sort-bar__arrow').map((a) => a.attributes('data-arrow'));
    expect(arrows()).toEqual(['down', 'down']);
    await tap(p, '时间');
    expect(arrows()).toEqual(['up', 'down']);
    await tap(p, '浏览量');
    expect(arrows()).toEqual(['down', 'up']);
    await tap(p, '时间');
    // 时间 was up before 浏览量 took over. Had it kept that direction, this tap would turn it down and
    // send 1; the reset makes it point up again and send 2.
    expect(sent().at(-1)?.order_type).toBe(2);
    expect(p.wrapper.find('.sort-bar__key.is-active').text()).toBe('时间');
  });

  it('shows page 1 of the new order after paging to page 3', async () => {
    const p = await results();
    await p.reachBottom();
    await p.reachBottom();
    expect(p.wrapper.findAll('.info-tile')).toHaveLength(30);
    expect(sent().map((f) => f.page)).toEqual([1, 2, 3]);
    await tap(p, '浏览量');
    expect(sent().at(-1)).toMatchObject({ page: 1, order_type: 0 });
    expect(p.wrapper.findAll('.info-tile')).toHaveLength(10);
    // Row 100 is the first of page 1, so the thirty rows of the old order were replaced and not
    // added to.
    expect(p.wrapper.find('.info-tile__title').text()).toBe('案例100');
  });

  it('appends to the total, then only shows the end', async () => {
    const p = await results();
    // Pages 2, 3 and 4 bring the list to 40 rows, past the total of 35, so the fourth turn already
    // sends nothing.
    for (let i = 0; i < 4; i++) await p.reachBottom();
    expect(p.wrapper.find('.load-more').text()).toBe('没有更多了');
    await p.reachBottom();
    expect(sent()).toHaveLength(4);
  });

  it('shows the empty state above the footer for no results', async () => {
    fake().http.reply('getInfoList', ok({ total: 0, data: [] }));
    const p = await mountPage('member/forum/searchNaiResult', { query: { keyWord: '' } });
    expect(sent()[0].keyword).toBe('');
    expect(p.wrapper.find('.w-kong').exists()).toBe(true);
    expect(p.wrapper.find('.load-more').text()).toBe('没有更多了');
  });
  it.each([
    ['a refused keyword', refuse('关键词不能超过50个字')],
    ['no network', { errMsg: 'request:fail' }],
  ])('shows the error state after %s on the first page, and loads again by 重新加载 or at the bottom', async (_name, answer) => {
    // One character over the limit named in the refusal; the request must still carry all 51, not
    // a shortened keyword.
    const long = '猫'.repeat(51);
    fake().http.reply('getInfoList', answer);
    const p = await mountPage('member/forum/searchNaiResult', { query: { keyWord: long } });
    expect(p.wrapper.find('.load-failed').text()).toContain('重新加载');
    expect(p.wrapper.find('.w-kong').exists()).toBe(false);
    expect(p.wrapper.find('.load-more').exists()).toBe(false);
    await p.wrapper.find('.load-failed__retry').trigger('click');
    await p.flush();
    await p.reachBottom();
    // Mounting, the retry button and the bottom of the page each ask for page 1, because a failed
    // load does not move the page number on.
    expect(sent().map((f) => [f.page, f.keyword])).toEqual([[1, long], [1, long], [1, long]]);
    fake().http.reply('getInfoList', (data) => ok({ total: 35, data: cases(Number(data.page)) }));
    await p.reachBottom();
    expect(p.wrapper.findAll('.info-tile')).toHaveLength(10);
    expect(p.wrapper.find('.load-failed').exists()).toBe(false);
    expect(p.wrapper.find('.load-more').text()).toBe('上拉加载更多');
  });

  it('shows the loading footer only while a page is on its way', async () => {
    let answer!: () => void;
    // Holds the answer back until the test calls answer, which is assigned only when the request
    // reaches this handler, so it can't be called before the mount.
    fake().http.reply('getInfoList', (data) => new Promise((resolve) => (answer = () => resolve(ok({ total: 35, data: cases(Number(data.page)) })))));
    const p = await mountPage('member/forum/searchNaiResult', { query: { keyWord: '猫眼' } });
    expect(p.wrapper.find('.load-more').text()).toBe('正在加载...');
    answer();
    await p.flush();
    expect(p.wrapper.find('.load-more').text()).toBe('上拉加载更多');
  });

  it('goes to the top for a new order and asks its page 1 alone', async () => {
    const p = await results();
    const scrolls: number[] = [];
    p.page.onScrollTo((top) => scrolls.push(top));
    await p.reachBottom();
    await tap(p, '时间');
    await p.reachBottom();
    expect(scrolls).toEqual([0]);
    // Page 2 of the old order is followed by page 1 of the new one, and paging goes on from there.
    // The single scroll to 0 comes from the sort tap; reaching the bottom causes none.
    expect(sent().map((f) => f.page)).toEqual([1, 2, 1, 2]);
  });
});
