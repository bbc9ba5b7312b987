/*
 * Mounts the share sheet with three items and checks what it draws, what it emits and which taps
 * it ignores. The helper `sheet` plays the parent: it writes each `update:show` back into the
 * prop, so closing can be seen both as an event and as a changed `show`. `item` then finds an
 * entry by its exact label for the taps and key presses.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mountWidget } from '@/testing/mount';
import { shareItems } from './share-items';
import ShareSheet from './share-sheet.vue';

function sheet(show = true) {
  // The handler names `wrapper` before it is assigned, which works as long as the sheet emits
  // nothing while it is being mounted.
  const wrapper = mountWidget(ShareSheet, {
    props: { show, items: shareItems('微信', '复制链接', '举报'), 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
  });
  return wrapper;
}

const item = (wrapper: ReturnType<typeof sheet>, label: string) => wrapper.findAll('.share-sheet__item').find((i) => i.text() === label)!;

describe('share-sheet', () => {
  it('shows the title and the given items with their icons', async () => {
    const wrapper = sheet();
    await flushPromises();
    expect(wrapper.find('.van-share-sheet__title').text()).toBe('分享至');
    const items = wrapper.findAll('.share-sheet__item');
    expect(items.map((i) => i.text())).toEqual(['微信', '复制链接', '举报']);
    expect(items[0].find('img').attributes('src')).toBe('/static/forum/share-wechat.png');
    expect(wrapper.find('.van-share-sheet__cancel').exists()).toBe(false);
  });

  it.each([
    ['a tap', (el: ReturnType<typeof item>) => el.trigger('click')],
    ['Enter', (el: ReturnType<typeof item>) => el.trigger('keydown', { key: 'Enter' })],
    ['Space', (el: ReturnType<typeof item>) => el.trigger('keydown', { key: ' ' })],
  ])('emits the key of the item chosen by %s and stays open', async (_how, choose) => {
    const wrapper = sheet();
    await flushPromises();
    await choose(item(wrapper, '复制链接'));
    // The key equals the label because `shareItems` sets both from the same text. A single entry
    // also shows that one key press does not select twice.
    expect(wrapper.emitted('select')).toEqual([['复制链接']]);
    expect(wrapper.emitted('update:show')).toBeUndefined();
  });

  it('is closed by its close mark and not by a tap on the backdrop', async () => {
    const wrapper = sheet();
    await flushPromises();
    document.querySelector<HTMLElement>('.van-overlay')!.click();
    await flushPromises();
    expect(wrapper.emitted('update:show')).toBeUndefined();
    await wrapper.find('.share-sheet__close').trigger('click');
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(wrapper.props('show')).toBe(false);
  });
});
