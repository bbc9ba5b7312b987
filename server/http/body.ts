// Request bodies: JSON (an empty body counts as no fields) and url-encoded forms.
import { parse as parseQuery } from 'node:querystring';
import type { FastifyInstance } from 'fastify';

export function installBodyParsers(app: FastifyInstance): void {
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (typeof body === 'string' && body.trim() === '') return done(null, {});
    void json(req, body as string, done);
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    // querystring gives a record without prototype: "__proto__" in a form is only ever a field name.
    done(null, parseQuery(body as string));
  });
}
