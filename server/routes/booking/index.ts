// The booking area: photographers, their services and slots, collections and the photographer certification.
import type { FastifyInstance } from 'fastify';
import photographers from './photographers';
import services from './services';
import slots from './slots';
import collections from './collections';
import certification from './certification';

export default async function bookingArea(app: FastifyInstance) {
  await app.register(photographers);
  await app.register(services);
  await app.register(slots);
  await app.register(collections);
  await app.register(certification);
}
