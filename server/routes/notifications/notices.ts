// /api/notice/*: the platform's notices and the order messages of the booking area.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f, paging, withDefault } from '../../http/fields';

const NOTICE_GONE = '通知不存在或已删除';

export default async function noticeRoutes(app: FastifyInstance) {
  const { notices, orderMessages } = app.repos;

  endpoint(
    app,
    'getNoticeList',
    { fields: { type: withDefault(f.int('通知类型', 1, 99), 1) }, auth: 'optional' },
    async (input) => ({ data: await notices.list(input.type) }),
  );

  endpoint(app, 'getNoticeDetail', { fields: { n_id: f.id('通知') }, auth: 'optional' }, async (input) => {
    const notice = await notices.byId(input.n_id);
    if (!notice) refuse(NOTICE_GONE);
    return notice;
  });

  endpoint(app, 'readNotice', { fields: { notice_id: f.id('通知') }, auth: 'required' }, async (input, { user }) => {
    if (!(await notices.byId(input.notice_id))) refuse(NOTICE_GONE);
    await notices.markRead(user.id, input.notice_id);
    return ok(null, '已读');
  });

  endpoint(
    app,
    'getMsg',
    { fields: { type: withDefault(f.oneOf('消息类型', ['user', 'cameraman'] as const), 'cameraman'), ...paging }, auth: 'required' },
    (input, { user }) => orderMessages.list(user.id, input.type, input.page, input.limit),
  );

  endpoint(app, 'readMsg', { fields: { msg_id: f.id('消息') }, auth: 'required' }, async (input, { user }) => {
    if (!(await orderMessages.markRead(user.id, input.msg_id))) refuse('消息不存在');
    return ok(null, '已读');
  });
}
