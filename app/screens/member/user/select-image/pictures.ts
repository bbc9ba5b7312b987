// The kinds of returned pictures and the order their pictures are shown in.
import type { PicOrUrl, PictureKind } from '@/common/order-records';

export interface PictureEntry {
  key: string;
  path: string;
}

/** By the `type` of the screen's query: its title and the `type` asked for. Anything unknown is 1. */
export function kindOf(type: string | undefined): { screen: 1 | 2 | 3; title: string; ask: PictureKind } {
  if (type === '2') return { screen: 2, title: '需精修照片', ask: 1 };
  if (type === '3') return { screen: 3, title: '拍摄底片', ask: 'all' };
  return { screen: 1, title: '精修完成照片', ask: 2 };
}

/** The link of an answer that has one. */
export function linkOf(answer: PicOrUrl | null | undefined): string {
  const url = answer && typeof answer === 'object' ? (answer as { url?: unknown }).url : '';
  return typeof url === 'string' ? url : '';
}

/**
 * The pictures of an answer without a link: whole-number keys first, rising, then the other keys in
 * the order they came (the order in which an object lists its own keys).
 */
export function entriesOf(answer: PicOrUrl | null | undefined): PictureEntry[] {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return [];
  return Object.entries(answer)
    .filter(([key, path]) => key !== 'url' && typeof path === 'string' && path !== '')
    .map(([key, path]) => ({ key, path: path as string }));
}
