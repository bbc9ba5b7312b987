// Help: frequently asked questions and feedback.
import type { FastifyInstance } from 'fastify';
import faq from './faq';
import feedback from './feedback';

export default async function helpArea(app: FastifyInstance) {
  await app.register(faq);
  await app.register(feedback);
}
