// /api/follow/newFollow: who started following the signed-in user, newest first.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../http/endpoint';
import { paging } from '../http/fields';
import { followNotice, noticePage } from '../http/notice-records';

export default async function followNewsRoutes(app: FastifyInstance) {
  const { notifications } = app.repos;

  // The input holds only the paging; whose followers are listed follows from the login, so one
  // can't ask for another user's. `followNotice` is handed over to turn rows into records.
  endpoint(app, 'newFollow', { fields: { ...paging }, auth: 'required' }, (input, { user }) =>
    noticePage(notifications.follows(user.id, input.page, input.limit), followNotice),
  );
}
