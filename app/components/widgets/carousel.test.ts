/*
 * Runs the carousel on faked timers and checks its automatic advance, the report of a tapped cover
 * and the optional names. Covers are generated with numbered addresses, so the address of the
 * current slide tells which cover is showing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountWidget } from '@/testing/mount';
import Carousel from './carousel.vue';

type Cover = { id: number; url: string; name?: string };
/**
 * Numbers start at 1 while positions start at 0: the cover at position 0 has id 1 and ends in
 * 1.jpg.
 */
const covers = (n: number): Cover[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, url: `https://img.example/${i + 1}.jpg` }));

function currentId(wrapper: ReturnType<typeof mountWidget>): string | undefined {
  // Returns the picture's address, or undefined when the current slide has no `src`; it throws if
  // no slide is current.
  return wrapper.find('.carousel__slide.is-current img').attributes('src');
}

describe('carousel', () => {
  // Faked before each mount, so the timer the carousel starts is already under the test's control.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('advances by itself and wraps around', async () => {
    const wrapper = mountWidget(Carousel<Cover>, { props: { imgList: covers(3), urlKey: 'url' } });
    expect(currentId(wrapper)).toBe('https://img.example/1.jpg');
    // Three steps of 3000 ms over three covers go 1, 2, 3 and back to 1. The fourth step then
    // reaches 2, which proves that the carousel had moved and was not merely standing still.
    await vi.advanceTimersByTimeAsync(3000 * 3);
    expect(currentId(wrapper)).toBe('https://img.example/1.jpg');
    await vi.advanceTimersByTimeAsync(3000);
    expect(currentId(wrapper)).toBe('https://img.example/2.jpg');
  });

  it.each([1, 2, 3, 5])('with %i covers reports the tapped cover and its position', async (n) => {
    const list = covers(n);
    const wrapper = mountWidget(Carousel<Cover>, { props: { imgList: list, urlKey: 'url' } });
    const slides = wrapper.findAll('.carousel__slide');
    // The last slide drawn must stand for the last cover, so extra copies at the end for wrapping
    // would break this. With 5 covers the event carries the fifth cover and position 4.
    await slides[slides.length - 1].trigger('click');
    expect(wrapper.emitted('selected')).toEqual([[list[n - 1], n - 1]]);
  });

  it('stays still with a single cover', async () => {
    const wrapper = mountWidget(Carousel<Cover>, { props: { imgList: covers(1), urlKey: 'url' } });
    // Long enough for three steps of 3000 ms, had there been anything to advance to.
    await vi.advanceTimersByTimeAsync(10000);
    expect(wrapper.findAll('.carousel__slide')).toHaveLength(1);
    expect(currentId(wrapper)).toBe('https://img.example/1.jpg');
  });

  it('shows the names under the pictures only when the covers have them', () => {
    // The address field is chosen by `urlKey`, whereas the name is taken from the cover without
    // being asked for.
    const named = mountWidget(Carousel<Cover>, { props: { imgList: [{ id: 1, url: 'a', name: '外景' }], urlKey: 'url' } });
    expect(named.find('.carousel__name').text()).toBe('外景');
    const plain = mountWidget(Carousel<Cover>, { props: { imgList: covers(2), urlKey: 'url' } });
    expect(plain.find('.carousel__name').exists()).toBe(false);
  });
});
