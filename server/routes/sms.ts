// /api/user.sms/send: a verification code by SMS (the stand-in gateway's outbox).
import type { FastifyInstance } from 'fastify';
import { isMobile } from '../../app/utils/mobile';
import { endpoint } from '../http/endpoint';
import { ok, refuse } from '../http/envelope';
import { f } from '../http/fields';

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
}
