// /api/user.user/changemobile: binding a number to an account without one (after a WeChat login), or
// changing the bound number after the old one has been checked. Either way the new number proves
// itself with a code sent for "bind"; a number another account holds is refused.
import type { FastifyInstance } from 'fastify';
import { isMobile } from '../../../app/utils/mobile';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f } from '../../http/fields';
import { phoneChecks } from '../../security/phone-checks';

/** The event of the code that checks the bound number before it changes. */
const OLD_NUMBER_CHECK = 'changepwd';

export default async function userMobileRoutes(app: FastifyInstance) {
  const { accountSecurity, sessions } = app.repos;
  const checks = phoneChecks(app.repos);

  endpoint(
    app,
    'changemobile',
    { fields: { mobile: f.text('手机号', 20), code: f.text('验证码', 10) }, auth: 'required' },
    async (input, { user, req }) => {
      if (!isMobile(input.mobile)) refuse('手机号格式不正确');
      const bound = user.mobile ?? '';
      if (input.mobile === bound) refuse('新手机号不能与当前手机号相同');
      if (bound && !(await checks.isOpen(user.id, OLD_NUMBER_CHECK, bound))) refuse('请先验证当前绑定的手机号');
      if ((await accountSecurity.holderOf(input.mobile)) !== null) refuse('该手机号已被其他账号绑定');
      const right = await app.throttle.attempt('code', input.mobile, req.ip, () => app.sms.verify(input.mobile, 'bind', input.code));
      if (!right) refuse('验证码错误或已过期');
      // A refusal inside rolls the use of the check back.
      await app.repos.transaction(async (r) => {
        if (bound && !(await phoneChecks(r).take(user.id, OLD_NUMBER_CHECK, bound))) refuse('请先验证当前绑定的手机号');
        if ((await r.accountSecurity.setMobile(user.id, input.mobile)) === 'taken') refuse('该手机号已被其他账号绑定');
      });
      if (!bound) return ok(null, '绑定成功');
      // A new number ends every login of the account; a first binding keeps the one in use.
      await sessions.endAllFor(user.id);
      return ok(null, '修改成功');
    },
  );
}
