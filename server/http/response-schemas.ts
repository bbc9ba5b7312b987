// Schemas of the answers read most, so that Fastify writes them with a serialiser compiled for their
// shape rather than with JSON.stringify. Fields outside a schema still go out as they are.
const int = { type: 'integer' } as const;
const text = { type: 'string' } as const;

function record(properties: Record<string, object>, required: string[] = Object.keys(properties)) {
  return { type: 'object', properties, required, additionalProperties: true } as const;
}

/** A page of a list: `total` and the rows in `data`. */
function paged(row: object) {
  return record({ total: int, data: { type: 'array', items: row } });
}

const post = record({
  id: int, user_id: int, userInfo: record({ id: int, avatar: text, nickname: text }), type: int, image: text,
  cover_image: text, title: text, is_like: int, likes: int, status: int, create_time_text: text, reason: text,
}, ['id', 'user_id', 'userInfo', 'type', 'image', 'cover_image', 'title', 'is_like', 'likes', 'status', 'create_time_text']);

const info = record({ id: int, type: int, image: text, title: text, intro: text, looks_text: text, createtime_text: text });

export const POST_PAGE = paged(post);
export const INFO_PAGE = paged(info);

/** The envelope around `data` (null in a refusal, which the error handler writes itself). */
export function envelopeSchema(data: object) {
  return { type: 'object', properties: { code: int, msg: text, data: { ...data, nullable: true } } } as const;
}
