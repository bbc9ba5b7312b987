/** The address of the post lists, in a module of its own: the early script sends it without the catalogue. */
export const FEED_LIST_PATH = '/api/production/getProductionList';

/** The addresses a post's detail asks first, which the early script sends the moment a tile of the look is tapped. */
export const POST_INFO_PATH = '/api/production/getProductionInfo';
export const POST_COMMENTS_PATH = '/api/comment/getComment';
