// /api/user.sms/send: a verification code by SMS (the stand-in gateway's outbox); /api/sms.sms/check:
// the check of a code before the step that needs it.
import type { FastifyInstance } from 'fastify';
import { isMobile } from '../../../app/utils/mobile';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f } from '../../http/fields';
import { phoneChecks } from '../../security/phone-checks';

export const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'changepwd', 'bind'] as const;

export default async function smsRoutes(app: FastifyInstance) {
  endpoint(
    app,
    'sendCode',
    { fields: { mobile: f.text('手机号', 20), event: f.oneOf('验证码用途', SMS_EVENTS) }, auth: 'optional' },
    async (input, { req }) => {
      if (!isMobile(input.mobile)) refuse('手机号格式不正确');
      // A registration code goes out also for a number that has an account: the message tells its
      // holder so, and nobody else learns it from the answer.
      const registered = input.event === 'register' && (await app.repos.users.byMobile(input.mobile)) !== null;
      await app.throttle.send(input.mobile, req.ip, () => app.sms.send(input.mobile, input.event, { registered }));
      return ok(null, '验证码已发送');
    },
  );

  const checks = phoneChecks(app.repos);
  endpoint(
    app,
    'checkCode',
    { fields: { mobile: f.text('手机号', 20), code: f.text('验证码', 10), event: f.oneOf('验证码用途', SMS_EVENTS) }, auth: 'optional' },
    async (input, { user, req }) => {
      if (!isMobile(input.mobile)) refuse('手机号格式不正确');
      const right = await app.throttle.attempt('code', input.mobile, req.ip, () => app.sms.verify(input.mobile, input.event, input.code));
      if (!right) refuse('验证码错误或已过期');
      // A code of the account's own number opens the step that follows the check.
      if (user?.mobile === input.mobile) await checks.passed(user.id, input.event, input.mobile);
      return ok(null, '验证成功');
    },
  );
}
