// The measures of the home feed's post tiles and the order of its columns, read by its components; the
// launch screen's first look is drawn from those components (boot/first-look.vue) and fills its columns
// in the same order (boot/feed-first-look.ts).

import type { Production } from '@/common/records';

/** The stored path of the picture a post's tile shows: the video's cover image for a video post, the first picture otherwise. */
export function coverPath(post: Pick<Production, 'type' | 'image' | 'cover_image'>): string {
  return (Number(post.type) === 2 ? post.image : post.cover_image) ?? '';
}

/** Width of a post tile, in layout units. */
export const TILE_WIDTH = 346;
/** Height over width of every cover, so that cards keep their size while pictures load. */
export const COVER_RATIO = 4 / 3;
/** Corner radius of a tile and its cover, in layout units. */
export const TILE_RADIUS = 12;

/**
 * Height of a row of tiles in the post grid, in layout units: the cover (width times the ratio), the
 * title's margin and two lines, the foot's margin and height, and the room under the tile (post-tile.vue).
 */
export const TILE_ROW_HEIGHT = TILE_WIDTH * COVER_RATIO + 14 + 80 + 8 + 56 + 24;

/** Rows per page of the lists that page. */
export const PAGE_SIZE = 10;

/**
 * Each page's rows fill down the first column (the first half) and then the second, under the pages
 * before: a page that arrives never moves the posts already on screen.
 */
export function twoColumns<T>(list: readonly T[], pageSize = PAGE_SIZE): [T[], T[]] {
  const columns: [T[], T[]] = [[], []];
  for (let from = 0; from < list.length; from += pageSize) {
    const page = list.slice(from, from + pageSize);
    const half = Math.ceil(page.length / 2);
    columns[0].push(...page.slice(0, half));
    columns[1].push(...page.slice(half));
  }
  return columns;
}

/** The menu position of "首页", where the app opens. */
export const HOME_POSITION = 1;

/** The banner's box and picture heights over the post grid: lower on "关注", the first position. */
export function postsBannerSize(position: number): { box: number; picture: number } {
  return position === 0 ? { box: 458, picture: 400 } : { box: 618, picture: 560 };
}
