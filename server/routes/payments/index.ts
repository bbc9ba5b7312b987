// The payment provider's stand-in, which settles the signed orders of the membership and the booking area.
import type { FastifyInstance } from 'fastify';
import standin from './standin';

export default async function paymentsArea(app: FastifyInstance) {
  await app.register(standin);
}
