// Logins: password, SMS-code and WeChat logins, registration, the codes sent, and the WeChat stand-in.
import type { FastifyInstance } from 'fastify';
import logins from './logins';
import codes from './codes';
import wechatStandin from './wechat-standin';

export default async function loginArea(app: FastifyInstance) {
  await app.register(logins);
  await app.register(codes);
  await app.register(wechatStandin);
}
