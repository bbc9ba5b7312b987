// What others did to the signed-in user's things, newest first: likes on their posts
// (/api/Collect/likeOrCollectMyProduction), new followers (/api/follow/newFollow), and comments on their
// posts and replies to their comments (/api/comment/getReplayMyComment).
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { paging } from '../../http/fields';
import { commentNotice, followNotice, likeNotice, noticePage } from '../../http/notice-records';

export default async function activityRoutes(app: FastifyInstance) {
  const { notifications } = app.repos;

  endpoint(app, 'likeOrCollectMyProduction', { fields: { ...paging }, auth: 'required' }, async (input, { user }) =>
    noticePage(await notifications.likes(user.id, input.page, input.limit), likeNotice),
  );

  endpoint(app, 'newFollow', { fields: { ...paging }, auth: 'required' }, async (input, { user }) =>
    noticePage(await notifications.follows(user.id, input.page, input.limit), followNotice),
  );

  endpoint(app, 'getReplayMyComment', { fields: { ...paging }, auth: 'required' }, async (input, { user }) =>
    noticePage(await notifications.comments(user.id, input.page, input.limit), commentNotice),
  );
}
