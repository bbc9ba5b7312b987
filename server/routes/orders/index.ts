// Booking orders: placing one, its steps, the pictures returned, evaluations and payment.
import type { FastifyInstance } from 'fastify';
import placing from './placing';
import flow from './flow';
import pictures from './pictures';
import evaluations from './evaluations';
import payment from './payment';

export default async function ordersArea(app: FastifyInstance) {
  await app.register(placing);
  await app.register(flow);
  await app.register(pictures);
  await app.register(evaluations);
  await app.register(payment);
}
