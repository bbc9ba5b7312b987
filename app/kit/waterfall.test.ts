/*
 * Mounts the waterfall through a small host and reads back which card ids ended up in which
 * column. Each card carries its height in `data-h`, which counts only in the test that replaces
 * `offsetHeight`; the others see cards alternate between the columns. `cards` numbers a list from
 * a given id, so an appended page and a new list differ by their ids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type PropType } from 'vue';
import { flushPromises, mountWidget } from '@/testing/mount';
import Waterfall from './waterfall.vue';

type Card = { id: number; h: number };

// Draws each card as a box that tells its height, so columns can be "measured".
const Host = defineComponent({
  props: { items: { type: Array as PropType<Card[]>, required: true } },
  setup: (props) => () =>
    h(Waterfall<Card>, { items: props.items, itemKey: 'id' }, { default: ({ item }: { item: Card }) => h('i', { 'data-id': item.id, 'data-h': item.h }) }),
});

function columns(wrapper: ReturnType<typeof mountWidget>): number[][] {
  return wrapper.findAll('.waterfall__column').map((c) => c.findAll('[data-id]').map((el) => Number(el.attributes('data-id'))));
}

const cards = (from: number, heights: number[]): Card[] => heights.map((h, i) => ({ id: from + i, h }));

describe('waterfall', () => {
  // Puts the real `offsetHeight` back on the shared prototype, which would otherwise go on
  // measuring columns in the later tests.
  afterEach(() => vi.restoreAllMocks());

  it('alternates columns when nothing can be measured', async () => {
    const wrapper = mountWidget(Host, { props: { items: cards(1, [0, 0, 0, 0, 0]) } });
    await flushPromises();
    expect(columns(wrapper)).toEqual([[1, 3, 5], [2, 4]]);
  });

  it('puts each new item under the shorter column', async () => {
    // A column's height is the sum of the cards it holds when it is read, so it grows as cards are
    // placed. It has to be a `function`, since `this` is the element being measured.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      if (!this.classList.contains('waterfall__column')) return 0;
      return [...this.querySelectorAll('[data-h]')].reduce((sum, el) => sum + Number(el.getAttribute('data-h')), 0);
    });
    const wrapper = mountWidget(Host, { props: { items: cards(1, [300, 100, 100, 100, 50]) } });
    await flushPromises();
    // 1 left (300); 2, 3 and 4 right (100, 200, 300); 5 left, the left being no taller.
    expect(columns(wrapper)).toEqual([[1, 5], [2, 3, 4]]);
  });

  it('leaves placed items where they are when a page is appended, and starts afresh on a new list', async () => {
    const first = cards(1, [0, 0, 0]);
    const wrapper = mountWidget(Host, { props: { items: first } });
    await flushPromises();
    // The array is new but begins with the cards already placed, so 1 and 3 stay left, 2 stays
    // right, and card 4 carries on at the right. The list starting at 7 shares no card with it and
    // is laid out from the left again.
    await wrapper.setProps({ items: [...first, ...cards(4, [0, 0])] });
    await flushPromises();
    expect(columns(wrapper)).toEqual([[1, 3, 5], [2, 4]]);
    await wrapper.setProps({ items: cards(7, [0, 0]) });
    await flushPromises();
    expect(columns(wrapper)).toEqual([[7], [8]]);
  });

  it('shows the current version of an item that changed in place', async () => {
    const items = cards(1, [0, 0]);
    const wrapper = mountWidget(Host, { props: { items } });
    await flushPromises();
    // Card 2 keeps its id but is a new object: its place must follow the id, while what is drawn
    // must follow the object.
    await wrapper.setProps({ items: [items[0], { id: 2, h: 42 }] });
    await flushPromises();
    expect(wrapper.find('[data-id="2"]').attributes('data-h')).toBe('42');
    expect(columns(wrapper)).toEqual([[1], [2]]);
  });
});
