// Registers a route for an entry of the app's catalogue: the path and method come from the catalogue,
// the fields are read through their schema, the login is checked, and whatever the handler returns
// goes out in the envelope.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { endpointTable, type EndpointKey } from '../../app/common/api-table';
import type { UserRow } from '../db/repo/users';
import { viewerOf } from './auth';
import { CODE_OK, envelope, loginRequired, Ok, refuse } from './envelope';
import { readFields, type Infer, type Shape } from './fields';
import { envelopeSchema } from './response-schemas';

/** "required": 401 without a valid login; "optional": the viewer when there is one. */
export type Auth = 'required' | 'optional' | 'none';

export interface Context<A extends Auth> {
  user: A extends 'required' ? UserRow : UserRow | null;
  req: FastifyRequest;
}

export interface EndpointOptions<S extends Shape, A extends Auth> {
  fields: S;
  auth: A;
  /** The schema of a successful answer's `data` (server/http/response-schemas.ts), for a faster serialiser. */
  data?: object;
}

export function catalogueEntry(key: EndpointKey) {
  const row = endpointTable.find((r) => r.key === key);
  if (!row) throw new Error(`no catalogue entry ${key}`);
  return row;
}

export function endpoint<S extends Shape, A extends Auth>(
  app: FastifyInstance,
  key: EndpointKey,
  opts: EndpointOptions<S, A>,
  handler: (input: Infer<S>, ctx: Context<A>) => unknown,
): void {
  const row = catalogueEntry(key);
  app.route({
    method: row.method,
    url: row.path,
    ...(opts.data ? { schema: { response: { 200: envelopeSchema(opts.data) } } } : {}),
    handler: async (req) => {
      const user = opts.auth === 'none' ? null : (await viewerOf(app, req));
      if (opts.auth === 'required' && !user) loginRequired();
      // Only the upload takes multipart; elsewhere its fields would go unread.
      if (req.isMultipart()) refuse('请求格式不正确');
      const input = readFields(opts.fields, row.method === 'GET' ? req.query : req.body);
      const result = await handler(input, { user, req } as Context<A>);
      return result instanceof Ok ? envelope(CODE_OK, result.msg, result.data) : envelope(CODE_OK, '请求成功', result ?? null);
    },
  });
}
