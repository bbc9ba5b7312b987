/*
 * Mounts the cover image with different addresses and follows its state through the classes on its
 * box: loading, loaded, broken or empty. The tests fire the picture's `load` and `error` events by
 * hand, so no outcome waits on a network. The last group sets a screen width and pixel ratio on
 * the fake device, then reads the `src` the component chose for them.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/common/config';
import { mountWidget } from '@/testing/mount';
import { fake } from '@/testing/setup';
import CoverImage from './cover-image.vue';

describe('cover-image', () => {
  it('keeps its box while loading, shows the picture once loaded, and a broken state on failure', async () => {
    const wrapper = mountWidget(CoverImage, { props: { src: 'https://img.example/a.jpg', width: 346, ratio: 1.25 } });
    const box = wrapper.find<HTMLElement>('.cover-image');
    expect(box.element.style.width).toBe('calc(346 * var(--rpx))');
    expect(box.classes()).toContain('cover-image--loading');
    const img = wrapper.find('img');
    expect(img.attributes()).toMatchObject({ loading: 'lazy', decoding: 'async' });

    await img.trigger('load');
    expect(box.classes()).toContain('cover-image--loaded');

    // The same instance gets a second address after a successful load, so the loaded state has to
    // be dropped when `src` changes.
    await wrapper.setProps({ src: 'https://img.example/b.jpg' });
    expect(box.classes()).toContain('cover-image--loading');
    await wrapper.find('img').trigger('error');
    expect(box.classes()).toContain('cover-image--broken');
  });

  it.each(['avatar', 'cover'] as const)('marks an empty or failed %s for the default picture', async (fallback) => {
    const wrapper = mountWidget(CoverImage, { props: { src: '', fallback } });
    expect(wrapper.find('.cover-image').classes()).toEqual(expect.arrayContaining(['cover-image--empty', `cover-image--${fallback}`]));
    await wrapper.setProps({ src: 'https://img.example/gone.jpg' });
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('.cover-image').classes()).toEqual(expect.arrayContaining(['cover-image--broken', `cover-image--${fallback}`]));
  });

  it('shows only the placeholder when there is no address', () => {
    const wrapper = mountWidget(CoverImage, { props: { src: '' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.cover-image').classes()).toContain('cover-image--empty');
  });

  const stored = `${config.imgUrl}/uploads/ab12.jpg`;
  // A layout unit is 1/750 of the frame, so on the 375-wide screen below 346 units are 173 CSS
  // pixels: 346 device pixels at 2x take the 480 copy, 519 at 3x the 720 one. The avatar needs 20
  // × 3 = 60 and takes 160. The banner needs 375 × 3 = 1125 and keeps the stored address.
  it.each([
    ['a tile at 2x', stored, { width: 346 }, 2, `${stored}?w=480`],
    ['a tile at 3x', stored, { width: 346 }, 3, `${stored}?w=720`],
    ['an avatar', stored, { width: 40, height: 40 }, 3, `${stored}?w=160`],
    ['a full-width banner at 3x', stored, { width: '100%' }, 3, stored],
    ['a picture of another host', 'https://img.example/a.jpg', { width: 346 }, 2, 'https://img.example/a.jpg'],
    ['a poster shown as stored', stored, { width: 346, original: true }, 2, stored],
  ])('loads the copy of %s that fills its box', (_name, src, props, pixelRatio, shown) => {
    fake().device.screen = { width: 375, pixelRatio };
    const wrapper = mountWidget(CoverImage, { props: { src, ...props } });
    expect(wrapper.find('img').attributes('src')).toBe(shown);
  });
});
