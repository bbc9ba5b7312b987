import { config } from '@/common/config';

const FULL_ADDRESS = /^https?:\/\/.+/;

function isAddress(path: string): boolean {
  return FULL_ADDRESS.test(path) || path.startsWith('data:image');
}

/**
 * Turns stored image paths into addresses: full addresses and inline pictures stay as they are,
 * server paths get the image host in front. Inline pictures in a list stay as they are too.
 */
export function $oss(path: string | null | undefined): string;
export function $oss(paths: readonly string[]): string[];
export function $oss(path: string | readonly string[] | null | undefined): string | string[] {
  if (Array.isArray(path)) return path.map((p: string) => (isAddress(p) ? p : config.imgUrl + p));
  if (!path) return '';
  const text = String(path);
  return isAddress(text) ? text : config.imgUrl + text;
}
