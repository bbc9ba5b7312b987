// Whether an element is within a screen's height of the visible part of its scrolling container, kept
// up while the component is mounted. Taken as near until the platform first tells, so that what is
// drawn first (a first screen, a page just appended at the bottom) is drawn at once.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue';
import { platform } from '@/platform';

export function useNear(element: Ref<Element | null | undefined>): Ref<boolean> {
  const near = ref(true);
  let stop: (() => void) | null = null;
  onMounted(() => {
    if (element.value) stop = platform().device.whenNear(element.value, (value) => (near.value = value));
  });
  onBeforeUnmount(() => stop?.());
  return near;
}
