// /api/user.logoff/*: applying for the deletion of one's account. The application waits for staff to
// review it, or for the days of the setting `logoffDays`, and every login of the account ends at once;
// a login before then withdraws it.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f, missingAs } from '../../http/fields';

export const LOGOFF_CONTENT_MAX = 200;

export default async function userLogoffRoutes(app: FastifyInstance) {
  const { accountSecurity } = app.repos;

  endpoint(app, 'logoff_reason', { fields: {}, auth: 'none' }, () => accountSecurity.logoffReasons());

  endpoint(
    app,
    'apply_logoff',
    {
      // The text is checked before the reasons, as on the phone.
      fields: {
        content: missingAs(f.text('注销原因', LOGOFF_CONTENT_MAX), '请填写注销原因'),
        reason: missingAs(f.text('注销原因', 1000), '请选择注销原因'),
      },
      auth: 'required',
    },
    async (input, { user }) => {
      const known = new Set((await accountSecurity.logoffReasons()).map((r) => r.title));
      const chosen = input.reason.split(',').map((t) => t.trim()).filter(Boolean);
      if (chosen.length === 0) refuse('请选择注销原因');
      if (chosen.some((t) => !known.has(t))) refuse('注销原因不正确，请重新选择');
      await app.closure.apply(user.id, [...new Set(chosen)].join(','), input.content);
      return ok(null, `注销申请已提交，审核通过或${await app.closure.days()}天后账号将被注销，其间登录即撤销申请`);
    },
  );
}
