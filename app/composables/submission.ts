// One tap, one submission: while a form's request is on its way, further taps on its button send
// nothing, so a double tap can neither send twice nor let a second answer replace the first.
import { readonly, ref, type Ref } from 'vue';

export interface Submission {
  /** A submission is on its way. */
  readonly busy: Readonly<Ref<boolean>>;
  /** Runs `work` unless a submission is already on its way; resolves with its result, or undefined. */
  run<T>(work: () => Promise<T> | T): Promise<T | undefined>;
}

export function useSubmission(): Submission {
  const busy = ref(false);
  async function run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (busy.value) return undefined;
    busy.value = true;
    try {
      return await work();
    } finally {
      busy.value = false;
    }
  }
  return { busy: readonly(busy), run };
}
