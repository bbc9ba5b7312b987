// Users: their records, follows, reports of users, invitations, the address book and real-name verification.
import type { FastifyInstance } from 'fastify';
import records from './records';
import follows from './follows';
import reports from './reports';
import invitations from './invitations';
import addresses from './addresses';
import realName from './real-name';

export default async function usersArea(app: FastifyInstance) {
  await app.register(records);
  await app.register(follows);
  await app.register(reports);
  await app.register(invitations);
  await app.register(addresses);
  await app.register(realName);
}
