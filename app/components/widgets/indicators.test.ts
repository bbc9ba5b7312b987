/*
 * Checks two indicators that draw a position given by their host: the numbered stepper and the
 * highlight of a segmented control. Neither test relies on real layout; they read classes and
 * inline percentages. The segmented control reports a tap and waits for its host to change the
 * index.
 */
import { describe, expect, it } from 'vitest';
import { mountWidget } from '@/testing/mount';
import WStepper from './w-stepper.vue';
import WSubsection from './w-subsection.vue';

describe('w-stepper', () => {
  it('highlights the circles up to the step, and the last circle has no line', () => {
    // `step` counts from 1, so step 2 of 4 lights circles 1 and 2.
    const steps = mountWidget(WStepper, { props: { num: 4, step: 2 } }).findAll('.w-stepper__step');
    expect(steps.map((s) => s.find('.w-stepper__circle').text())).toEqual(['1', '2', '3', '4']);
    expect(steps.map((s) => s.find('.w-stepper__circle').classes('is-active'))).toEqual([true, true, false, false]);
    expect(steps.map((s) => s.find('.w-stepper__line').exists())).toEqual([true, true, true, false]);
    // The line after a circle is lit together with it, so at step 2 the line leading on to circle
    // 3 is already lit. The last step is cut off because it has no line whose classes could be
    // read.
    expect(steps.slice(0, 3).map((s) => s.find('.w-stepper__line').classes('is-active'))).toEqual([true, true, false]);
  });
});

describe('w-subsection', () => {
  it.each([
    [['全部', '待服务', '已完成'], 2, 66.67, 33.33],
    [['作品集', '拍摄类目'], 0, 0, 50],
    [['关注 3', '粉丝 5'], 1, 50, 50],
  ])('places the highlight of %j at index %i at %f %% with width %f %%', (list, activeIndex, left, width) => {
    const style = mountWidget(WSubsection, { props: { list, activeIndex } }).find<HTMLElement>('.w-subsection__highlight').element.style;
    // The left edge is index / count: index 2 of 3 gives 66.67 %, and the width is 1 / 3, so 33.33
    // %. The table holds rounded values, hence the comparison to two decimals.
    expect(parseFloat(style.left)).toBeCloseTo(left, 2);
    expect(parseFloat(style.width)).toBeCloseTo(width, 2);
  });

  it('reports the tapped segment and leaves the highlight to the caller', async () => {
    const wrapper = mountWidget(WSubsection, { props: { list: ['a', 'b', 'c'], activeIndex: 0 } });
    await wrapper.findAll('button')[1].trigger('click');
    expect(wrapper.emitted('change')).toEqual([[1]]);
    // `activeIndex` is still 0 because no host answers the event here, so the highlight must not
    // move by itself.
    expect(parseFloat(wrapper.find<HTMLElement>('.w-subsection__highlight').element.style.left)).toBe(0);
  });
});
