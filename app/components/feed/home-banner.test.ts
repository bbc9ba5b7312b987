/*
 * Checks the two stages of the home banner: a plain first image that stands in at once, and the
 * carousel that takes its place later. Each test stubs the global ResizeObserver with a width
 * before mounting, then works through the `list` and `awaited` props: waiting, filled, or empty.
 * The stub is taken away after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fake, mountWidget } from '@/testing/mount';
import HomeBanner from './home-banner.vue';

const banners = [1, 2, 3].map((n) => ({ image: `/banner/${n}.png`, url: `member/forum/post-detail?type=new&id=${n}` }));

// happy-dom lays nothing out: the carousel learns its width from the observer.
function withWidth(width: number): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly report: (entries: { contentRect: { width: number } }[]) => void) {}
      observe() {
        // The width is reported inside observe() itself, so it is known as soon as an element is
        // observed and no test has to wait for a layout.
        this.report([{ contentRect: { width } }]);
      }
      disconnect() {}
    },
  );
}

afterEach(() => vi.unstubAllGlobals());
// The carousel's code comes at the idle moment; compiled here first, so that waiting for it is short.
beforeAll(() => import('./home-banner/banner-carousel.vue'));

describe('home banner', () => {
  it('shows the first banner in the carousel’s place, then hands over to the carousel once the device is idle', async () => {
    withWidth(375);
    const w = mountWidget(HomeBanner, { props: { list: [], awaited: true, swiperHeight: 618, imageHeight: 560 } });
    expect(w.find('.home-banner__placeholder').exists()).toBe(true);
    await w.setProps({ list: banners, awaited: false });
    expect(w.find('.home-banner__first img').attributes('src')).toContain('/banner/1.png');
    expect(w.find('.van-swipe').exists()).toBe(false);
    // The carousel is loaded asynchronously, so its slides are polled for; the three items match
    // the three banners. Only then can the first image be expected to be gone.
    await vi.waitFor(() => expect(w.findAll('.van-swipe-item')).toHaveLength(3));
    expect(w.find('.home-banner__first').exists()).toBe(false);
  });

  it('opens the first banner by its page path before the carousel is there', async () => {
    withWidth(375);
    const w = mountWidget(HomeBanner, { props: { list: banners, swiperHeight: 618, imageHeight: 560 } });
    await w.find('.home-banner__first').trigger('click');
    expect(fake().navigator.opened()).toEqual(['member/forum/post-detail?type=new&id=1']);
  });

  it('holds the room while the banners are on their way, and leaves no box when there are none', async () => {
    withWidth(375);
    const w = mountWidget(HomeBanner, { props: { list: [], awaited: true, swiperHeight: 618, imageHeight: 560 } });
    expect(w.find('.home-banner').exists()).toBe(true);
    // The list is empty before and after this step; `awaited` alone decides between holding the
    // room and dropping the box.
    await w.setProps({ awaited: false });
    expect(w.find('.home-banner').exists()).toBe(false);
  });
});
