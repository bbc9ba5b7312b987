/*
 * Puts the directive on a clickable `div` and checks the attributes it sets and which key presses
 * reach the click handler.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref, withDirectives } from 'vue';
import { mountWidget } from '@/testing/mount';
import { vPress } from './press';

/**
 * `label` gives the directive its value: a name, `undefined` or `false`. The input inside is there
 * to send bubbling keys, and `taps` counts clicks, including those the directive makes from a key.
 */
function card(label: () => string | false | undefined) {
  const taps = ref(0);
  const wrapper = mountWidget(defineComponent({
    setup: () => () => withDirectives(h('div', { class: 'card', onClick: () => taps.value++ }, [h('input'), '春日渐变']), [[vPress, label()]]),
  }));
  return { wrapper, taps, el: () => wrapper.find('.card').element as HTMLElement };
}

describe('v-press', () => {
  it.each([['Enter'], [' ']])('makes a tapped element a button that %j presses', async (key) => {
    const { el, taps } = card(() => undefined);
    expect(el().getAttribute('role')).toBe('button');
    expect(el().tabIndex).toBe(0);
    el().dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(taps.value).toBe(1);
  });

  it('names it when its text does not say what it does, and leaves the keys of a control inside alone', () => {
    const { el, taps, wrapper } = card(() => '查看图片1');
    expect(el().getAttribute('aria-label')).toBe('查看图片1');
    // Bubbling brings this key to the card's listener, but `event.target` is the input, so `onKey`
    // returns before it clicks.
    wrapper.find('input').element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(taps.value).toBe(0);
  });

  it('makes nothing of an element that is not tapped', () => {
    const { el, taps } = card(() => false);
    expect(el().hasAttribute('role')).toBe(false);
    expect(el().hasAttribute('tabindex')).toBe(false);
    // The key listener is attached even for `false`; it is the missing button role that makes
    // `onKey` return.
    el().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(taps.value).toBe(0);
  });
});
