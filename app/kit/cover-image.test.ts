import { describe, expect, it } from 'vitest';
import { mountWidget } from '@/platform/testing/mount';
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

    await wrapper.setProps({ src: 'https://img.example/b.jpg' });
    expect(box.classes()).toContain('cover-image--loading');
    await wrapper.find('img').trigger('error');
    expect(box.classes()).toContain('cover-image--broken');
  });

  it('shows only the placeholder when there is no address', () => {
    const wrapper = mountWidget(CoverImage, { props: { src: '' } });
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.cover-image').classes()).toContain('cover-image--empty');
  });
});
