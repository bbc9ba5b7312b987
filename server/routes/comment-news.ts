// /api/comment/getReplayMyComment: comments on the signed-in user's posts and replies to their
// comments, newest first.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../http/endpoint';
import { paging } from '../http/fields';
import { commentNotice, noticePage } from '../http/notice-records';

export default async function commentNewsRoutes(app: FastifyInstance) {
  const { notifications } = app.repos;

  endpoint(app, 'getReplayMyComment', { fields: { ...paging }, auth: 'required' }, (input, { user }) =>
    noticePage(notifications.comments(user.id, input.page, input.limit), commentNotice),
  );
}
