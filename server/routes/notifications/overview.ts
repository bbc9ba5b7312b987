// /api/index/getNewsInfo: the overview of the notification centre, one entry per kind with its
// count of unseen items.
import type { FastifyInstance } from 'fastify';
import type { NewsAnswer } from '../../../app/common/message-records';
import { endpoint } from '../../http/endpoint';

export default async function indexNewsRoutes(app: FastifyInstance) {
  const { notices, notifications } = app.repos;

  endpoint(app, 'getNewsInfo', { fields: {}, auth: 'required' }, async (_input, { user }): Promise<NewsAnswer> => ({
    newsInfo: [
      { type: 1, title: '系统通知', unsaw_count: await notices.unread(user.id) },
      { type: 2, title: '收到的赞', unsaw_count: await notifications.unseen(user.id, 'like') },
      { type: 3, title: '新增关注', unsaw_count: await notifications.unseen(user.id, 'follow') },
      { type: 4, title: '评论和回复', unsaw_count: await notifications.unseen(user.id, 'comment') },
    ],
  }));
}
