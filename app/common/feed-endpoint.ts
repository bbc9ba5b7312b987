/** The address of the post lists, of its own because the early script sends it without the catalogue. */
export const FEED_LIST_PATH = '/api/production/getProductionList';
