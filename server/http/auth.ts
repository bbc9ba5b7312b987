// Who is asking: the header `token` (or, for uploads, a form field) names a login session.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/repo/users';

const seen = new WeakMap<FastifyRequest, UserRow | null>();

export async function userForToken(app: FastifyInstance, token: unknown): Promise<UserRow | null> {
  if (typeof token !== 'string' || token === '') return null;
  return await app.repos.users.byToken(token.trim());
}

/** The signed-in user of the request, or null; read once per request. */
export async function viewerOf(app: FastifyInstance, req: FastifyRequest): Promise<UserRow | null> {
  if (seen.has(req)) return seen.get(req)!;
  const user = await userForToken(app, req.headers.token);
  seen.set(req, user);
  return user;
}
