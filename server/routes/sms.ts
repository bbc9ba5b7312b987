// /api/user.sms/send: a verification code by SMS (the stand-in gateway's outbox); /api/sms.sms/check:
// the check of a code before the step that needs it.
import type { FastifyInstance } from 'fastify';
import { isMobile } from '../../app/utils/mobile';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { f } from '../http/fields';
import { phoneChecks } from '../security/phone-checks';

export const SMS_EVENTS = ['mobilelogin', 'register', 'resetpwd', 'changepwd', 'bind'] as const;

export default async function smsRoutes(app: FastifyInstance) {
  endpoint(
    app,
    'sendCode',
    { fields: { mobile: f.text('手机号', 20), event: f.oneOf('验证码用途', SMS_EVENTS) }, auth: 'optional' },
    (input) => {
      if (!isMobile(input.mobile)) refuse('手机号格式不正确');
      const outcome = app.sms.send(input.mobile, input.event);
      if (outcome === 'too-soon') refuse('验证码发送过于频繁，请稍后再试');
      if (outcome === 'too-many') refuse('验证码发送次数过多，请稍后再试');
      return ok(null, '验证码已发送');
    },
  );

  const checks = phoneChecks(app.repos);
  endpoint(
    app,
    'checkCode',
    { fields: { mobile: f.text('手机号', 20), code: f.text('验证码', 10), event: f.oneOf('验证码用途', SMS_EVENTS) }, auth: 'optional' },
    (input, { user }) => {
      if (!isMobile(input.mobile)) refuse('手机号格式不正确');
      if (!app.sms.verify(input.mobile, input.event, input.code)) refuse('验证码错误或已过期');
      // A code of the account's own number opens the step that follows the check.
      if (user?.mobile === input.mobile) checks.passed(user.id, input.event, input.mobile);
      return ok(null, '验证成功');
    },
  );
}
