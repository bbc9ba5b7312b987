/** The address of the post lists, in a module of its own: the early script sends it without the catalogue. */
export const FEED_LIST_PATH = '/api/production/getProductionList';
