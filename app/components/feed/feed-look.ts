// The measures of the home feed's post tiles and the order of its columns, read by its components; the
// launch screen's first look is drawn from those components (boot/first-look.vue) and fills its columns
// in the same order (boot/feed-first-look.ts).

/** Width of a post tile, in layout units. */
export const TILE_WIDTH = 346;
/** Height over width of every cover, so that cards keep their size while pictures load. */
export const COVER_RATIO = 4 / 3;
/** Corner radius of a tile and its cover, in layout units. */
export const TILE_RADIUS = 12;

/** The first half of the rows down the first column, the second half down the second. */
export function twoColumns<T>(list: readonly T[]): [T[], T[]] {
  const half = Math.ceil(list.length / 2);
  return [list.slice(0, half), list.slice(half)];
}

/** The menu position of "首页", where the app opens. */
export const HOME_POSITION = 1;

/** The banner's box and picture heights over the post grid: lower on "关注", the first position. */
export function postsBannerSize(position: number): { box: number; picture: number } {
  return position === 0 ? { box: 458, picture: 400 } : { box: 618, picture: 560 };
}
