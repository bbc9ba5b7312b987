// The account's security: the bound phone, the payment password and the deletion of the account.
import type { FastifyInstance } from 'fastify';
import mobile from './mobile';
import payPassword from './pay-password';
import logoff from './logoff';

export default async function accountArea(app: FastifyInstance) {
  await app.register(mobile);
  await app.register(payPassword);
  await app.register(logoff);
}
