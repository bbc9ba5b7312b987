// /api/inform/*: reporting a user.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { emptyOk, f, missingAs, withDefault } from '../../http/fields';

/**
 * The fifth picture is refused while the fields are read, before the handler runs.
 */
export const MAX_REPORT_PICTURES = 4;

export default async function informRoutes(app: FastifyInstance) {
  const { users, reports, uploads } = app.repos;

  endpoint(app, 'informType', { fields: {}, auth: 'none' }, () => reports.types());

  endpoint(
    app,
    'addInform',
    {
      fields: {
        inform_id: missingAs(f.id('举报对象'), '请选择举报对象'),
        type_id: missingAs(f.id('举报理由'), '请选择举报理由'),
        content: emptyOk('举报描述', 200),
        images: withDefault(f.uploadPaths('图片', MAX_REPORT_PICTURES), [] as string[]),
      },
      auth: 'required',
    },
    async (input, { user }) => {
      // The three checks run in this order and each refusal ends the request, so a report is
      // stored only when the user, the reason and the pictures all hold.
      if (!(await users.byId(input.inform_id))) refuse('举报的用户不存在');
      if (!(await reports.isType(input.type_id))) refuse('请选择举报理由');
      // Asked for the sender's id, so nobody can attach another user's upload by naming its path.
      // A report without pictures brings the default empty list and passes.
      if (!(await uploads.allOwnedBy(user.id, input.images))) refuse('图片不正确，请重新上传');
      await reports.add({ userId: user.id, reportedId: input.inform_id, typeId: input.type_id, content: input.content, images: input.images });
      return ok(null, '举报成功');
    },
  );
}
