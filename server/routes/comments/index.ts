// Comments: the thread of a post, new comments and replies.
import type { FastifyInstance } from 'fastify';
import thread from './thread';

export default async function commentsArea(app: FastifyInstance) {
  await app.register(thread);
}
