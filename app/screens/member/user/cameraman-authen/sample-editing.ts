// Adding to and removing from the ten samples: pictures go in at the front, at most one video at the
// end. A cancelled or failed pick changes nothing.
import type { Ref } from 'vue';
import { SAMPLE_ENTRIES_MAX, SAMPLE_PICTURES_FULL, type SampleEntry } from '@/components/photos/samples';
import { $chooseImage, $chooseVideo } from '@/utils/choose';
import { $toast } from '@/utils/toast';

export function useSampleEditing(samples: Ref<SampleEntry[][]>) {
  const replace = (k: number, entries: SampleEntry[]) => {
    samples.value = samples.value.map((s, i) => (i === k ? entries : s));
  };

  /** `k` counts from 0. */
  async function addPictures(k: number): Promise<void> {
    const sample = samples.value[k];
    if (sample.filter((e) => e.type === 1).length >= SAMPLE_PICTURES_FULL) return $toast('图片已达5张，不可再上传');
    const room = SAMPLE_ENTRIES_MAX - sample.length;
    if (room <= 0) return;
    const uploaded = await $chooseImage(room, ['album', 'camera']).catch(() => []);
    const next = [...samples.value[k]];
    for (const result of uploaded) if (next.length < SAMPLE_ENTRIES_MAX) next.unshift({ url: result.url, type: 1 });
    replace(k, next);
  }

  async function addVideo(k: number): Promise<void> {
    if (samples.value[k].some((e) => e.type === 2)) return $toast('视频已上传，不可再上传');
    const [uploaded] = await $chooseVideo(1, ['album', 'camera']).catch(() => []);
    if (uploaded) replace(k, [...samples.value[k], { url: uploaded.url, type: 2 }]);
  }

  function remove(k: number, index: number): void {
    replace(k, samples.value[k].filter((_, i) => i !== index));
  }

  return { addPictures, addVideo, remove };
}
