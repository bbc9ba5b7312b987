// Membership: the member centre, the VIP checkout and its records.
import type { FastifyInstance } from 'fastify';
import vip from './vip';

export default async function membershipArea(app: FastifyInstance) {
  await app.register(vip);
}
