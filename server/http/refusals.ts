// Refusal texts that more than one route module gives, so that they never drift apart. Texts of one
// module stay in it.

/** A post that does not exist, is not published (and not the viewer's own) or was deleted. */
export const POST_GONE = '作品不存在或已删除';
