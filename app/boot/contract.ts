// What the early script and the app must agree on. The early script asks for the home feed's first page
// before the app has started, and the feed takes that answer only when it asks exactly the same.

/** The page the app opens on, root of the page stack. */
export const ENTRY_PAGE = 'pages/user-index/user-index';

/** The address of the post lists; the early script sends it without the catalogue. */
export const FEED_LIST_PATH = '/api/production/getProductionList';

/** The home feed's request record as the feed opens: every post, ten a page. */
export const FIRST_FEED_RECORD = { type: 'all', limit: 10 } as const;
