// /api/user.login/*: password, SMS-code and WeChat logins, registration and password reset; and the
// profile writes of /api/user.user/profile (the identity choice of a new account among them).
import type { FastifyInstance } from 'fastify';
import { isMobile } from '../../../app/utils/mobile';
import type { LoginAnswer } from '../../../app/common/records';
import { isUniqueViolation } from '../../db/errors';
import type { UserRow } from '../../db/repo/users';
import { endpoint } from '../../http/endpoint';
import { ownUser } from '../../http/user-records';
import { ok, refuse } from '../../http/envelope';
import { emptyOk, f, optional, UPLOAD_PATH } from '../../http/fields';
import { hashPassword, verifyPassword } from '../../security/passwords';
import { randomCode } from '../../security/tokens';
import { wechatStandin } from '../../services/wechat';
import { nowSeconds } from '../../time';

const WRONG_LOGIN = '账号或密码错误';
const WRONG_CODE = '验证码错误或已过期';
const REGISTERED = '该手机号已注册，请直接登录';
const PASSWORD_MIN = 6;
const PASSWORD_MAX = 20;
const RESET_CODE_EVENTS = ['resetpwd', 'changepwd'] as const;

const mobileField = f.text('手机号', 20);
const codeField = f.text('验证码', 10);
const passwordField = f.text('密码', 64, { trim: false });

function checkMobile(mobile: string): void {
  if (!isMobile(mobile)) refuse('手机号格式不正确');
}

function checkNewPassword(password: string): void {
  const length = [...password].length;
  if (length < PASSWORD_MIN || length > PASSWORD_MAX) refuse(`密码长度为${PASSWORD_MIN}-${PASSWORD_MAX}位`);
}

export default async function userLoginRoutes(app: FastifyInstance) {
  const { users, sessions, accounts, uploads } = app.repos;
  const { throttle } = app;
  const wechat = wechatStandin(app.repos);
  // Unknown accounts are checked against this, so that they take as long as known ones.
  const decoyHash = await hashPassword(randomCode(16));

  /** The answer of every login: the own record with a new token, and whether the identity is open. */
  async function answer(user: UserRow, msg: string) {
    const token = await sessions.issue(user.id);
    return ok<LoginAnswer>({ userinfo: { ...ownUser(user, await users.counts(user.id)), token }, register_status: user.user_type === 0 ? 1 : 0 }, msg);
  }

  /**
   * Logs in an account whose secret has been checked. An application for its deletion that is still
   * waiting is withdrawn, and the answer says so; one that has come due is carried out first, and the
   * login finds no account (null).
   */
  async function logIn(user: UserRow, msg: string) {
    const logoff = await app.closure.atLogin(user.id);
    if (logoff === 'deleted') return null;
    return await answer(user, logoff === 'withdrawn' ? '已撤销注销申请' : msg);
  }

  async function createAccount(mobile: string | null, nickname: string, passwordHash: string | null): Promise<UserRow> {
    for (let attempt = 0; ; attempt++) {
      try {
        const id = await users.create({ mobile, passwordHash, nickname, shareCode: `ZV${randomCode(8)}` });
        return (await users.byId(id))!;
      } catch (err) {
        if (!isUniqueViolation(err)) throw err;
        // The number of a closed account stays taken.
        if (mobile !== null && (await users.mobileHeld(mobile))) refuse('该手机号暂不可用，请联系客服');
        // Else a share code that happens to be taken: draw another.
        if (attempt >= 4) throw err;
      }
    }
  }

  endpoint(app, 'login', { fields: { account: f.text('账号', 32), password: passwordField }, auth: 'none' }, async (input, { req }) => {
    const user = await users.byMobile(input.account);
    const right = await throttle.attempt('login', input.account, req.ip, async () =>
      (await verifyPassword(input.password, user?.password_hash ?? decoyHash)) && !!user?.password_hash,
    );
    if (!right || !user) refuse(WRONG_LOGIN);
    return (await logIn(user, '登录成功')) ?? refuse(WRONG_LOGIN);
  });

  /** Checks a code under the slow-down of code tries. */
  const codeIsRight = (mobile: string, event: string, code: string, address: string) =>
    throttle.attempt('code', mobile, address, () => app.sms.verify(mobile, event, code));

  endpoint(app, 'mobilelogin', { fields: { mobile: mobileField, code: codeField }, auth: 'none' }, async (input, { req }) => {
    checkMobile(input.mobile);
    if (!(await codeIsRight(input.mobile, 'mobilelogin', input.code, req.ip))) refuse(WRONG_CODE);
    const newAccount = async () => answer(await createAccount(input.mobile, `用户${input.mobile.slice(-4)}`, null), '登录成功');
    const user = await users.byMobile(input.mobile);
    // A deleted account's number logs in as a new account.
    return (user && (await logIn(user, '登录成功'))) || (await newAccount());
  });

  // The code comes first: only the holder of the number learns that it has an account.
  endpoint(app, 'register', { fields: { mobile: mobileField, code: codeField, password: passwordField }, auth: 'none' }, async (input, { req }) => {
    checkMobile(input.mobile);
    checkNewPassword(input.password);
    if (!(await codeIsRight(input.mobile, 'register', input.code, req.ip))) refuse(WRONG_CODE);
    const holder = await users.byMobile(input.mobile);
    if (holder && !(await app.closure.completeIfDue(holder.id))) refuse(REGISTERED);
    const passwordHash = await hashPassword(input.password);
    // A second registration of the same number may have finished while the password was hashed.
    if ((await users.byMobile(input.mobile))) refuse(REGISTERED);
    return await answer(await createAccount(input.mobile, `用户${input.mobile.slice(-4)}`, passwordHash), '注册成功');
  });

  endpoint(
    app,
    'resetpwd',
    { fields: { mobile: mobileField, code: codeField, password: passwordField, confirm_password: emptyOk('确认密码', 64) }, auth: 'none' },
    async (input, { req }) => {
      checkMobile(input.mobile);
      checkNewPassword(input.password);
      // The screen has no second field and sends it empty; a filled one must match.
      if (input.confirm_password !== '' && input.confirm_password !== input.password) refuse('两次输入的密码不一致');
      const passwordHash = await hashPassword(input.password);
      // The same request serves the forgotten password and the change by a code to the bound phone.
      const right = await throttle.attempt('code', input.mobile, req.ip, () => app.sms.verifyAny(input.mobile, RESET_CODE_EVENTS, input.code));
      if (!right) refuse(WRONG_CODE);
      const user = await users.byMobile(input.mobile);
      if (!user) refuse('该手机号未注册');
      await accounts.setPassword(user.id, passwordHash);
      // A new password ends every login made with the old one.
      await sessions.endAllFor(user.id);
      await throttle.reset('login', input.mobile);
      return ok(null, '密码已重置');
    },
  );

  // Wrong old passwords slow the account down as failed logins do, under a key of their own.
  endpoint(
    app,
    'changePassword',
    {
      fields: {
        oldPassword: f.text('旧密码', 64, { trim: false }),
        newPassword: f.text('新密码', 64, { trim: false }),
        confirmnewPassword: f.text('确认密码', 64, { trim: false }),
      },
      auth: 'required',
    },
    async (input, { user }) => {
      if (input.newPassword !== input.confirmnewPassword) refuse('两次输入的密码不一致');
      checkNewPassword(input.newPassword);
      const stored = user.password_hash;
      if (!stored) refuse('账号尚未设置密码，请使用手机号验证修改');
      if (!(await throttle.attempt('password', user.id, null, () => verifyPassword(input.oldPassword, stored)))) refuse('旧密码错误');
      await accounts.setPassword(user.id, await hashPassword(input.newPassword));
      await sessions.endAllFor(user.id);
      return ok(null, '修改成功');
    },
  );

  endpoint(
    app,
    'third',
    { fields: { code: f.text('授权码', 128), platform: f.oneOf('登录方式', ['app_weixin']) }, auth: 'none' },
    async (input) => {
      if (!app.config.demo) refuse('微信登录暂未开放');
      const openid = await wechat.exchange(input.code);
      if (!openid) refuse('授权已失效，请重新授权');
      const linked = await accounts.wechatUserId(openid);
      const user = linked === null ? null : (await users.byId(linked));
      if (linked !== null && !user) refuse('该账号暂不可用，请联系客服');
      const loggedIn = user && (await logIn(user, '登录成功'));
      if (loggedIn) return loggedIn;
      // A first login, or the first after the linked account was deleted (which unlinked it).
      const created = await createAccount(null, `微信用户${randomCode(4)}`, null);
      await accounts.linkWechat(openid, created.id, nowSeconds());
      return await answer(created, '登录成功');
    },
  );

  const picture = (label: string) => optional(f.text(label, 200));

  endpoint(
    app,
    'profile',
    {
      fields: {
        user_type: optional(f.oneOf('身份', ['1', '2', '3'])),
        avatar: picture('头像'),
        nickname: optional(f.line('昵称', 20, { blank: '请输入昵称' })),
        gender: optional(f.int('性别', 0, 1)),
        mobile: optional(f.text('手机号', 20)),
        background_img: picture('封面'),
      },
      auth: 'required',
    },
    async (input, { user, req }) => {
      const token = String(req.headers.token ?? '').trim();
      const { user_type: userType, ...profile } = input;
      if (userType !== undefined) {
        if (Object.values(profile).some((v) => v !== undefined)) refuse('身份需单独选择');
        if (!(await accounts.chooseUserType(user.id, Number(userType)))) refuse('身份已选择，不能修改');
      } else {
        // The bound number changes only on the change-phone screen, with a code.
        if (profile.mobile !== undefined && profile.mobile !== (user.mobile ?? '')) refuse('请在账号安全中更换手机号');
        const ownPicture = async (path: string | undefined, current: string, label: string) => {
          if (path === undefined || path === current) return current;
          if (!UPLOAD_PATH.test(path) || !(await uploads.allOwnedBy(user.id, [path]))) refuse(`${label}不正确，请重新上传`);
          return path;
        };
        await accounts.setProfile(user.id, {
          avatar: await ownPicture(profile.avatar, user.avatar, '头像'),
          background_img: await ownPicture(profile.background_img, user.background_img, '封面'),
          nickname: profile.nickname ?? user.nickname,
          gender: profile.gender ?? user.gender,
        });
      }
      const updated = (await users.byId(user.id))!;
      return ok<LoginAnswer>(
        { userinfo: { ...ownUser(updated, await users.counts(updated.id)), token }, register_status: updated.user_type === 0 ? 1 : 0 },
        userType !== undefined ? '选择成功' : '修改成功',
      );
    },
  );
}
