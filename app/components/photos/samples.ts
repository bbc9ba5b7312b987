// The sample works of a photographer's certification: ten samples, each its pictures and at most one
// video, in the order they are shown and sent.
import { isVideoPath } from '@/composables/post';

/** A picture (1) or a video (2) of a sample. */
export interface SampleEntry {
  url: string;
  type: 1 | 2;
}

export const SAMPLE_COUNT = 10;
/** A sample holding this many pictures takes no more. */
export const SAMPLE_PICTURES_FULL = 5;
/** Uploads of one pick go in while a sample holds fewer entries than this. */
export const SAMPLE_ENTRIES_MAX = 6;

export const SAMPLE_TITLES = ['样片一', '样片二', '样片三', '样片四', '样片五', '样片六', '样片七', '样片八', '样片九', '样片十'];

export const entryOf = (url: string): SampleEntry => ({ url, type: isVideoPath(url) ? 2 : 1 });

export const emptySamples = (): SampleEntry[][] => Array.from({ length: SAMPLE_COUNT }, () => []);

/** Sample k (1 to 10) from the k-th set of the stored application; missing sets are empty. */
export function samplesOf(piece: unknown): SampleEntry[][] {
  const sets = Array.isArray(piece) ? piece : [];
  return emptySamples().map((_, k) => (Array.isArray(sets[k]) ? sets[k].filter((p): p is string => typeof p === 'string' && p !== '').map(entryOf) : []));
}

/** The JSON text sent as `showreel`: keys "0" to "9", key k the paths of sample k + 1. */
export function showreelOf(samples: SampleEntry[][]): string {
  return JSON.stringify(Object.fromEntries(samples.map((entries, k) => [String(k), entries.map((e) => e.url)])));
}
