// Who is asking: the header `token` (or, for uploads, a form field) names a login session.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { UserRow } from '../db/repo/users';

const seen = new WeakMap<FastifyRequest, UserRow | null>();

export function userForToken(app: FastifyInstance, token: unknown): UserRow | null {
  if (typeof token !== 'string' || token === '') return null;
  return app.repos.users.byToken(token.trim());
}

/** The signed-in user of the request, or null; read once per request. */
export function viewerOf(app: FastifyInstance, req: FastifyRequest): UserRow | null {
  if (seen.has(req)) return seen.get(req)!;
  const user = userForToken(app, req.headers.token);
  seen.set(req, user);
  return user;
}
