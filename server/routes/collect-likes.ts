// /api/Collect/likeOrCollectMyProduction: the likes the signed-in user's posts received, newest first.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../http/endpoint';
import { paging } from '../http/fields';
import { likeNotice, noticePage } from '../http/notice-records';

/**
 * The user id comes from the login, not from the input, so a caller can choose just the page and
 * its size. likeNotice turns the stored rows into the answered records.
 */
export default async function collectLikesRoutes(app: FastifyInstance) {
  const { notifications } = app.repos;

  endpoint(app, 'likeOrCollectMyProduction', { fields: { ...paging }, auth: 'required' }, (input, { user }) =>
    noticePage(notifications.likes(user.id, input.page, input.limit), likeNotice),
  );
}
