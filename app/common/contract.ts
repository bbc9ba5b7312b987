// What the early script and the app must agree on. The early script asks for the home feed's first page
// before the app has started, and the feed takes that answer only when it asks exactly the same; the
// launch screen shows the feed's first look, drawn at build time from the feed's own components.

/** The page the app opens on, root of the page stack. */
export const ENTRY_PAGE = 'pages/user-index/user-index';

export { FEED_LIST_PATH, POST_COMMENTS_PATH, POST_INFO_PATH } from './feed-path';

/** The home feed's request record as the feed opens: every post, ten a page. */
export const FIRST_FEED_RECORD = { type: 'all', limit: 10 } as const;

/** Where the phone keeps the login token, which goes with every request. */
export const TOKEN_KEY = 'token';

/** The look the launch screen shows while the app starts on its entry page. */
export const FEED_LOOK = 'feed';

/** The id of index.html's template of one post tile of the look. */
export const LOOK_TILE_ID = 'look-tile';

/**
 * The values the look's post tile is drawn with at build time, which the early script replaces with each
 * post's own: its title, and the cover picture's address.
 */
export const LOOK_MARKS = {
  title: 'look:title',
  cover: 'look:cover',
  address: 'look:address',
} as const;

/** A post's detail, the page a tile opens. */
export const POST_PAGE = 'member/forum/post-detail';

/** The page path with query of a post's detail, as a tile of the feed opens it. */
export function postPageUrl(id: number | string): string {
  return `${POST_PAGE}?type=new&id=${encodeURIComponent(String(id))}`;
}

/**
 * The id of index.html's template of links that preload the post page's code and styles, which the
 * early script puts into the page the moment a finger lands on a tile of the look.
 */
export const POST_FILES_ID = 'post-files';

/** The id of the anonymous first page of the feed the server puts into the entry page, as JSON. */
export const FIRST_FEED_ID = 'first-feed';

/** Where the look's taps are handed from the early script to the app: a property of the page's global object. */
export interface LookTapHolder {
  /** A tile tapped before the app could open it: the page path with query. */
  __zolviLookTap?: string;
  /** Set by the app once it opens what a tile names itself. */
  __zolviOpenLookTap?: (url: string) => void;
  /** While a finger rests on a tile: settles once it has tapped or lifted. */
  __zolviPress?: Promise<void>;
}
