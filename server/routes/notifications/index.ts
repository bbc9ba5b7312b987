// The notification centre: its overview, what others did to one's things, and the platform's notices.
import type { FastifyInstance } from 'fastify';
import overview from './overview';
import activity from './activity';
import notices from './notices';

export default async function notificationsArea(app: FastifyInstance) {
  await app.register(overview);
  await app.register(activity);
  await app.register(notices);
}
