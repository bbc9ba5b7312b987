/*
 * Mounts the popup open and checks its text and its events: sending and closing are both left to
 * the parent, which hears of them through `send` and `update:show`.
 */
import { describe, expect, it } from 'vitest';
import { fake, flushPromises, mountWidget } from '@/testing/mount';
import CopyLinkPopup, { SAMPLE_SHARE_TEXT } from './copy-link-popup.vue';

describe('copy-link-popup', () => {
  it('shows the sample share text unless given one; its button only tells the screen', async () => {
    const wrapper = mountWidget(CopyLinkPopup, { props: { show: true } });
    await flushPromises();
    expect(wrapper.find('.copy-link .notice-card__title').text()).toBe('复制链接');
    expect(wrapper.find('.copy-link__text').text()).toBe(SAMPLE_SHARE_TEXT);
    expect(SAMPLE_SHARE_TEXT).toMatch(/「Zolvi」.*【.+】.*【.+】 https:\/\/\S+…$/);
    await wrapper.find('.w-button').trigger('click');
    // `[[]]` is one event with no arguments: the text is not passed along, and the empty clipboard
    // below shows that the popup copied nothing itself.
    expect(wrapper.emitted('send')).toEqual([[]]);
    expect(wrapper.emitted('update:show')).toBeUndefined();
    expect(fake().device.clipboard).toBe('');

    await wrapper.setProps({ text: 'https://zolvi.app/p/5' });
    expect(wrapper.find('.copy-link__text').text()).toBe('https://zolvi.app/p/5');
  });

  it('is closed only by its close mark', async () => {
    const wrapper = mountWidget(CopyLinkPopup, { props: { show: true } });
    await flushPromises();
    // With no overlay in the document this line would throw, so the test cannot pass merely
    // because there was no backdrop to tap.
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(wrapper.emitted('update:show')).toBeUndefined();
    await wrapper.find('.copy-link .notice-card__close').trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
  });
});
