/*
 * Checks the two button widgets: which types they draw, how colours are applied and when a click
 * reaches the host. For both, an unknown type draws no button at all instead of falling back to a
 * default look. The general button also keeps its taps from surrounding elements and ignores them
 * while busy.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountWidget } from '@/testing/mount';
import WButton from './w-button.vue';
import WGuan from './w-guan.vue';

describe('w-button', () => {
  it('draws a plain button without fill even when a fill colour is given', () => {
    const button = mountWidget(WButton, { props: { type: 'plain', bgColor: '#ff0000', borderColor: '#123456' } }).find('button');
    const style = button.element.style;
    // An unset background and an explicit transparent one both count as no fill.
    expect(style.backgroundColor === '' || style.backgroundColor === 'transparent').toBe(true);
    expect(style.background).not.toContain('#ff0000');
    expect(style.border).toContain('solid');
  });

  it('fills a default button with its colour', () => {
    const button = mountWidget(WButton, { props: { bgColor: '#ff0000' } }).find('button');
    // The style may be read back as written or turned into `rgb()`, so both spellings of the same
    // red are accepted.
    expect(button.attributes('style')).toMatch(/#ff0000|rgb\(255, 0, 0\)/);
  });

  // The empty string is tested too: it counts as an unknown type and not as a missing one, which
  // would give the default button.
  it.each(['primary', 'text', ''])('shows nothing for type %j', (type) => {
    expect(mountWidget(WButton, { props: { type } }).find('button').exists()).toBe(false);
  });

  it('emits click and keeps the tap from the enclosing element', async () => {
    const outer = vi.fn();
    // A real parent with its own click handler is needed here, because the event emitted by the
    // button alone would not show whether the tap bubbled on.
    const Host = defineComponent({ setup: () => () => h('div', { onClick: outer }, [h(WButton, { name: '提交' })]) });
    const wrapper = mountWidget(Host);
    await wrapper.find('button').trigger('click');
    expect(wrapper.findComponent(WButton).emitted('click')).toHaveLength(1);
    expect(outer).not.toHaveBeenCalled();
  });
  it('shows that it is busy and sends no click meanwhile', async () => {
    const wrapper = mountWidget(WButton, { props: { name: '保存', busy: true } });
    const button = wrapper.find('button');
    // The caption stays next to the spinner while busy, so the button keeps its name.
    expect([button.attributes('aria-busy'), button.text()]).toEqual(['true', '保存']);
    expect(button.find('.w-button__spinner').exists()).toBe(true);
    await button.trigger('click');
    // `emitted` gives undefined, not an empty list, for an event that was never sent.
    expect(wrapper.emitted('click')).toBeUndefined();
  });
});

describe('w-guan', () => {
  it.each([
    ['solid', true],
    ['line', false],
    ['gray', false],
  ])('draws the %s pill, with the plus icon only when solid', (type, icon) => {
    const pill = mountWidget(WGuan, { props: { type, name: '已关注' } }).find('button');
    expect(pill.text()).toBe('已关注');
    // The caption is the same for all three types, so the icon depends on the type and not on the
    // text 已关注.
    expect(pill.find('img').exists()).toBe(icon);
  });

  it('shows nothing for an unknown type', () => {
    expect(mountWidget(WGuan, { props: { type: 'big' } }).find('button').exists()).toBe(false);
  });
});
