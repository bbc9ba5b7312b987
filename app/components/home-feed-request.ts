// The home feed's request record as the feed opens: every post, ten a page. The early script sends the
// first page of it before the app has started, so both must ask exactly this.
export const FIRST_FEED_RECORD = { type: 'all', limit: 10 } as const;
