/*
 * Mounts the pull-down widget in a small host page and drives it with made-up touch events. The
 * host owns the refreshing flag and hands it to the widget as its model, so a test can end a
 * refresh from outside. Results are read from the rendered page: the head's text and the track's
 * inline transform, both empty at rest.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mountWidget } from '@/testing/mount';
import PullDown from './pull-down.vue';

/** A page whose refresh ends at once, inside the release, or later when the test says. */
function host(endAtOnce: boolean) {
  const refreshing = ref(false);
  const Host = defineComponent({
    setup: () => () =>
      h(
        PullDown,
        {
          modelValue: refreshing.value,
          'onUpdate:modelValue': (v: boolean) => (refreshing.value = v),
          // With `endAtOnce` the flag is false again before the refresh handler returns, so a rise
          // to true in the same tick may never reach the widget as a changed prop.
          onRefresh: () => {
            if (endAtOnce) refreshing.value = false;
          },
        },
        () => h('p', 'content'),
      ),
  });
  return { refreshing, wrapper: mountWidget(Host) };
}

/**
 * Leaves the finger down: each test sends its own touchend. A `dy` of 80 moves the touch from 100
 * to 180.
 */
async function pull(wrapper: ReturnType<typeof mountWidget>, dy: number): Promise<void> {
  const root = wrapper.find('.pull-down');
  await root.trigger('touchstart', { touches: [{ clientY: 100 }] });
  await root.trigger('touchmove', { touches: [{ clientY: 100 + dy }] });
}

const shifted = (wrapper: ReturnType<typeof mountWidget>) => (wrapper.find('.pull-down__track').element as HTMLElement).style.transform;
const head = (wrapper: ReturnType<typeof mountWidget>) => wrapper.find('.pull-down__head').text();

describe('pull-down', () => {
  it('says "释放即可刷新..." past the head while pulled, and goes back after a refresh that ends inside the release', async () => {
    const { wrapper } = host(true);
    await pull(wrapper, 80);
    expect(head(wrapper)).toBe('释放即可刷新...');
    await wrapper.find('.pull-down').trigger('touchend');
    await nextTick();
    expect([shifted(wrapper), head(wrapper)]).toEqual(['', '']);
  });

  it('holds the head while refreshing and lets go whenever the refresh ends', async () => {
    const { wrapper, refreshing } = host(false);
    await pull(wrapper, 80);
    await wrapper.find('.pull-down').trigger('touchend');
    await nextTick();
    // The head is held at 50px, not at the 80 the finger travelled.
    expect([shifted(wrapper), head(wrapper)]).toEqual(['translateY(50px)', '加载中...']);
    refreshing.value = false;
    await nextTick();
    expect([shifted(wrapper), head(wrapper)]).toEqual(['', '']);
  });

  it('goes back without refreshing when let go before the head', async () => {
    const { wrapper, refreshing } = host(false);
    await pull(wrapper, 30);
    expect(head(wrapper)).toBe('下拉即可刷新...');
    await wrapper.find('.pull-down').trigger('touchend');
    await nextTick();
    expect([shifted(wrapper), refreshing.value]).toEqual(['', false]);
  });
  it('still lets go when the content under the finger was redrawn during the pull', async () => {
    const { wrapper, refreshing } = host(false);
    const finger = wrapper.find('p');
    await finger.trigger('touchstart', { touches: [{ clientY: 100 }] });
    await finger.trigger('touchmove', { touches: [{ clientY: 180 }] });
    const gone = finger.element;
    gone.remove();
    // The node is already detached, so this touchend bubbles through no ancestor of the widget; a
    // listener on the root alone would miss it.
    gone.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }));
    await nextTick();
    expect(refreshing.value).toBe(true);
    expect(head(wrapper)).toBe('加载中...');
  });
});
