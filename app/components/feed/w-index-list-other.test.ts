/*
 * Covers two feed widgets: the article list with its row of category chips, and the teaching
 * section. The tests mount a widget with fixture rows, tap it, and read the result from the DOM,
 * the emitted events, or the fake navigator and feedback. Cases that depend on layout or on a
 * delay replace the DOM measurements or the clock before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake, mountWidget } from '@/testing/mount';
import { article, settle } from '@/testing/feed-fixtures';
import WIndexListOther from './w-index-list-other.vue';
import WIndexListTeach from './w-index-list-teach.vue';

const subs = [
  { id: 11, name: '推荐' },
  { id: 12, name: '最新' },
  { id: 13, name: '其他' },
];

describe('article list', () => {
  it('selects a tapped chip and reports it with its position', async () => {
    const w = mountWidget(WIndexListOther, { props: { childCateList: subs, list: [article(1)] } });
    expect(w.find('.is-active').text()).toBe('推荐');
    await w.findAll('.w-index-list-other__chip')[2].trigger('click');
    expect(w.find('.is-active').text()).toBe('其他');
    // emitted() holds one argument list per event, hence the nested arrays: one event with one
    // argument, the chip's record plus its zero-based position.
    expect(w.emitted('cateChange')).toEqual([[{ id: 13, name: '其他', index: 2 }]]);
  });

  it.each([
    [3, ['/static/user/index/i-c-5.png', '/static/user/index/i-c-9.png']],
    [2, []],
  ])('at menu position %i gives the first two chips their icons: %j', async (index, icons) => {
    const w = mountWidget(WIndexListOther, { props: { childCateList: subs, index } });
    expect(w.findAll('.w-index-list-other__chip-icon').map((i) => i.attributes('src'))).toEqual(icons);
  });

  it('swaps the icons of the first two chips with the selection at menu position 3', async () => {
    const w = mountWidget(WIndexListOther, { props: { childCateList: subs, index: 3 } });
    await w.findAll('.w-index-list-other__chip')[1].trigger('click');
    // Both images change on the tap: the first chip goes from i-c-5 to i-c-14 as it loses the
    // selection, the second from i-c-9 to i-c-13 as it gains it.
    expect(w.findAll('.w-index-list-other__chip-icon').map((i) => i.attributes('src'))).toEqual([
      '/static/user/index/i-c-14.png',
      '/static/user/index/i-c-13.png',
    ]);
  });

  it('shows each article with its summary and views, and opens it', async () => {
    const w = mountWidget(WIndexListOther, { props: { list: [article(4)] } });
    expect(w.find('.info-row__summary').text()).toBe('文章4');
    expect(w.find('.info-row__meta').text()).toContain('4浏览');
    await w.find('.info-row').trigger('click');
    expect(fake().navigator.opened()).toEqual(['/member/forum/forumDetail?type=new&id=4']);
  });
  // The expected scroll is the smaller of 60 px and the chip's left edge: an edge at 80 gives 60,
  // an edge at 15 gives 15, since going further would cut off the start of the chip.
  it.each([
    // chip's left edge in px on a 375 px row; 120 units are 60 px
    ['scrolls by 120 units when the selected chip stays whole', 80, 60],
    ['scrolls no further than the selected chip', 15, 15],
  ])('%s', async (_name, chipLeft, scrolled) => {
    // The measurements are replaced on the prototype before mounting, because the scroll happens
    // without a tap, for the chip selected from the start. A width of 375 px makes one layout unit
    // half a pixel.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Elements other than chips sit at 0, the row included, so a chip's left edge is also its
      // distance from the start of the row.
      const left = this.classList.contains('w-index-list-other__chip') ? chipLeft : 0;
      return { left, right: left, top: 0, bottom: 0, width: 0, height: 0, x: left, y: 0, toJSON: () => ({}) } as DOMRect;
    });
    const w = mountWidget(WIndexListOther, { props: { childCateList: subs } });
    await settle();
    expect((w.find('.w-index-list-other__chips').element as HTMLElement).scrollLeft).toBe(scrolled);
    vi.restoreAllMocks();
  });
});

describe('teaching section', () => {
  afterEach(() => vi.useRealTimers());

  // Type 1 makes this lesson a video one, which the play icon test relies on. In the post grid it
  // is type 2 that marks a video.
  const teaching = { teachList: [{ ...article(6), type: 1 }], exampleList: [] };

  it('asks a signed-out user to log in and opens the login screen 500 ms later, never the lesson', async () => {
    // The clock is faked before the tap, so that the delay the tap starts runs on it and can be
    // stepped to either side of 500 ms.
    vi.useFakeTimers();
    const w = mountWidget(WIndexListTeach, { props: { list: teaching } });
    await w.find('.info-tile').trigger('click');
    expect(fake().feedback.texts()).toEqual(['请登录后查看']);
    vi.advanceTimersByTime(499);
    // `calls` is compared rather than `opened()`, so no navigation at all may have happened by 499
    // ms.
    expect(fake().navigator.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake().navigator.opened()).toEqual(['/pages/login/login']);
  });

  it('opens the lesson for a signed-in user, and the list on "查看更多"', async () => {
    // A stored token is what makes the user count as signed in; it is set before the widget is
    // mounted.
    fake().storage.set('token', 't');
    const w = mountWidget(WIndexListTeach, { props: { list: teaching } });
    await w.find('.info-tile').trigger('click');
    await w.find('.w-index-list-teach__more').trigger('click');
    await settle();
    expect(fake().navigator.opened()).toEqual(['/member/forum/forumDetail?type=teach&id=6', '/member/nailArt/nailArtList?type=teach']);
  });

  // The second case fills only the example list, showing that one non-empty list is enough to keep
  // the empty state away.
  it.each([
    [{ teachList: [], exampleList: [] }, true],
    [{ teachList: [], exampleList: [article(1)] }, false],
  ])('shows the empty state only when both lists are empty (%#)', (list, empty) => {
    const w = mountWidget(WIndexListTeach, { props: { list } });
    expect(w.find('.w-kong').exists()).toBe(empty);
  });

  it('marks video lessons with the play icon and their plays', () => {
    const w = mountWidget(WIndexListTeach, { props: { list: teaching } });
    expect(w.find('.info-tile__video').exists()).toBe(true);
    expect(w.find('.info-tile__plays').text()).toBe('6播放');
  });
});
