// A screen (or a part of one) that draws nothing until its first answer: whether that answer failed,
// so that it shows its error state with "重新加载" rather than a blank or its empty state. Once an
// answer has arrived, later failures leave what it drew (the request client has said why).
import { readonly, ref } from 'vue';

export function useFirstLoad(load: () => Promise<unknown>) {
  const loaded = ref(false);
  const failed = ref(false);

  /** Loads; resolves true on success. A failure before any success is `failed`. */
  async function run(): Promise<boolean> {
    failed.value = false;
    try {
      await load();
      loaded.value = true;
      return true;
    } catch {
      failed.value = !loaded.value;
      return false;
    }
  }

  return { loaded: readonly(loaded), failed: readonly(failed), run };
}
