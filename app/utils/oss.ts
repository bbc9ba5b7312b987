import { config } from '@/common/config';

import { withHost } from '@/common/image-address';

/**
 * Turns stored image paths into addresses: full addresses and inline pictures stay as they are,
 * server paths get the image host in front. Inline pictures in a list stay as they are too.
 */
export function $oss(path: string | null | undefined): string;
export function $oss(paths: readonly string[]): string[];
export function $oss(path: string | readonly string[] | null | undefined): string | string[] {
  if (Array.isArray(path)) return path.map((p: string) => withHost(p, config.imgUrl));
  if (!path) return '';
  return withHost(String(path), config.imgUrl);
}
