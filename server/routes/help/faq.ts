// /api/common.faq/index: the answers to frequently asked questions, in the platform's order.
import type { FastifyInstance } from 'fastify';
import { endpoint } from '../../http/endpoint';

export default async function faqRoutes(app: FastifyInstance) {
  const { help } = app.repos;

  endpoint(app, 'index_list', { fields: {}, auth: 'none' }, () => help.questions());
}
