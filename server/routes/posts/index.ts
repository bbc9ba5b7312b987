// Posts: their lists and likes, one post's detail, and an author's own posts (publish, edit, delete, drafts).
import type { FastifyInstance } from 'fastify';
import lists from './lists';
import detail from './detail';
import publish from './publish';

export default async function postsArea(app: FastifyInstance) {
  await app.register(lists);
  await app.register(detail);
  await app.register(publish);
}
