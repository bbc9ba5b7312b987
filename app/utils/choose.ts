// Pick pictures or videos and upload each at once, one after the other in pick order.
import type { UploadResult } from '@/common/records';
import { platform, type PickedFile, type Source } from '@/platform';
import { $upload } from './upload';

const BOTH: Source[] = ['album', 'camera'];

async function uploadAll(
  files: PickedFile[],
  typeOf: (f: PickedFile) => string,
  token: string | undefined,
  loading: boolean,
  errorToast: boolean,
  extra: Record<string, string> = {},
): Promise<UploadResult[]> {
  const results: UploadResult[] = [];
  for (const [i, file] of files.entries()) {
    const fields: Record<string, string> = { type: typeOf(file), ...extra };
    if (token) fields.token = token;
    // A failed upload rejects the whole pick (its toast has been shown); the rest is not uploaded.
    results.push(await $upload(file, fields, loading, errorToast, { at: i + 1, of: files.length }));
  }
  return results;
}

export async function $chooseImage(
  count = 1,
  sourceType: Source[] = BOTH,
  token?: string,
  loading = true,
  errorToast = true,
  sizeType = 'original',
): Promise<UploadResult[]> {
  const { media, permissions } = platform();
  const files = await permissions.explain('chooseImage', () => media.chooseImage({ count, sourceType, sizeType: [sizeType] }));
  // Cuts the pick to the wanted number: four files for a count of 3 lose the last. A count of 0 or
  // less still lets one through, as `Math.max(1, 0)` is 1.
  return uploadAll(files.slice(0, Math.max(1, count)), () => 'image', token, loading, errorToast);
}

/**
 * As `$chooseImage`, for identity papers and student cards: the upload says so, and the server keeps
 * each picture private (its owner's only) from the moment it is stored.
 */
export async function choosePapers(count = 1, sourceType: Source[] = BOTH, token?: string): Promise<UploadResult[]> {
  const { media, permissions } = platform();
  const files = await permissions.explain('chooseImage', () => media.chooseImage({ count, sourceType, sizeType: ['original'] }));
  return uploadAll(files.slice(0, Math.max(1, count)), () => 'image', token, true, true, { purpose: 'paper' });
}

export async function $chooseVideo(
  count = 1,
  sourceType: Source[] = BOTH,
  token?: string,
  loading = true,
  errorToast = true,
): Promise<UploadResult[]> {
  // The count has no effect here, as one video is picked per call; it holds its place so that the
  // later arguments sit as in `$chooseImage`.
  void count;
  const { media, permissions } = platform();
  const file = await permissions.explain('chooseVideo', () => media.chooseVideo({ sourceType }));
  return uploadAll([file], () => 'video', token, loading, errorToast);
}

export async function $chooseMedia(
  count = 1,
  sourceType: Source[] = BOTH,
  token?: string,
  loading = true,
  errorToast = true,
): Promise<UploadResult[]> {
  const { media, permissions } = platform();
  const files = await permissions.explain('chooseImage', () => media.chooseMedia({ count, sourceType }));
  // Decided per file from its MIME type, since one pick can mix both kinds.
  const kind = (f: PickedFile) => (f.type.startsWith('video/') ? 'video' : 'image');
  return uploadAll(files.slice(0, Math.max(1, count)), kind, token, loading, errorToast);
}
