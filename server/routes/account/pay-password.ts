// /api/pay.pay/*: the payment password, six digits kept as a hash. It is set after a check of the
// bound phone (`checkCode` with "bind"), or changed with the old one; wrong old payment passwords slow
// the account down as failed logins do.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';
import { ok, refuse } from '../../http/envelope';
import { f } from '../../http/fields';
import { hashPassword, verifyPassword } from '../../security/passwords';
import { phoneChecks } from '../../security/phone-checks';
import { nowSeconds } from '../../time';

const SIX_DIGITS = /^\d{6}$/;
/**
 * The check has to be opened by `checkCode` with this same event; one opened for "changepwd" does
 * not count here.
 */
const PHONE_CHECK = 'bind';

/**
 * Spaces are kept, so " 123456" fails the six-digit rule instead of being quietly corrected. The
 * limit of 16 lets a seven-digit entry get as far as that rule and its clearer message.
 */
const payField = (label: string) => f.text(label, 16, { trim: false });

function checkNew(password: string, confirmation: string): void {
  if (!SIX_DIGITS.test(password)) refuse('支付密码为6位数字');
  if (password !== confirmation) refuse('两次密码不一致');
}

export default async function payRoutes(app: FastifyInstance) {
  const { accountSecurity } = app.repos;
  const { throttle } = app;
  const checks = phoneChecks(app.repos);

  endpoint(
    app,
    'setPayPassword',
    { fields: { password: payField('支付密码'), confirm_password: payField('确认密码') }, auth: 'required' },
    async (input, { user }) => {
      checkNew(input.password, input.confirm_password);
      if (!user.mobile) refuse('请先绑定手机号');
      // `isOpen` just looks, which spares the costly hashing when no check was made.
      if (!(await checks.isOpen(user.id, PHONE_CHECK, user.mobile))) refuse('请先验证绑定的手机号');
      const hash = await hashPassword(input.password);
      // `take` uses the check up, so one check opens one setting. Coming after the hashing, it is
      // not spent if that fails.
      if (!(await checks.take(user.id, PHONE_CHECK, user.mobile))) refuse('请先验证绑定的手机号');
      await accountSecurity.setPayPassword(user.id, hash, nowSeconds());
      // Wrong guesses at the old payment password must not hold back an owner who has just set a
      // new one.
      await throttle.reset('payPassword', user.id);
      return ok(null, '设置成功');
    },
  );

  endpoint(
    app,
    'changePayPassword',
    {
      fields: { oldPassword: payField('原支付密码'), newPassword: payField('新支付密码'), confirmnewPassword: payField('确认密码') },
      auth: 'required',
    },
    async (input, { user }) => {
      // Checked before the throttled comparison, so a mistyped new password does not count as a
      // wrong old one.
      checkNew(input.newPassword, input.confirmnewPassword);
      const stored = await accountSecurity.payPasswordHash(user.id);
      if (!stored) refuse('尚未设置支付密码，请通过手机号验证设置');
      if (!(await throttle.attempt('payPassword', user.id, null, () => verifyPassword(input.oldPassword, stored)))) refuse('原支付密码错误');
      await accountSecurity.setPayPassword(user.id, await hashPassword(input.newPassword), nowSeconds());
      return ok(null, '修改成功');
    },
  );
}
