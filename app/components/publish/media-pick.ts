// Picking media for a post: each pick is uploaded at once, with the stored sign-in token. A cancelled
// pick, or one whose upload failed (its toast has been shown), adds nothing; what was held stays.
import { storedToken } from '@/state/session';
import { $chooseImage, $chooseVideo } from '@/utils/choose';

/** Pictures a post holds at most. */
export const PICTURE_LIMIT = 9;

/**
 * Asks for up to `limit` minus those held (at least one) and appends each picture unless `limit` are
 * held at that moment: pictures past the limit are uploaded and dropped without a message.
 */
export async function addPictures(list: string[], limit = PICTURE_LIMIT): Promise<void> {
  const results = await $chooseImage(Math.max(1, limit - list.length), undefined, storedToken()).catch(() => null);
  for (const result of results ?? []) {
    if (list.length < limit) list.push(result.url);
  }
}

/** One picture or one video, appended. */
export async function addOne(list: string[], kind: 'image' | 'video'): Promise<void> {
  const pick = kind === 'video' ? $chooseVideo(1, undefined, storedToken()) : $chooseImage(1, undefined, storedToken());
  const [result] = (await pick.catch(() => null)) ?? [];
  if (result) list.push(result.url);
}
