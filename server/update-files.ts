// The published update packages and the builds they install, at /updates/ (`publish-update` writes
// them). A published version never changes, so everything but the builds' pages is cached for good.
import { mkdirSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

export const UPDATES_PREFIX = '/updates/';
const YEAR = 31536000;

export async function serveUpdates(app: FastifyInstance, opts: { dir: string }) {
  mkdirSync(opts.dir, { recursive: true });
  await app.register(fastifyStatic, {
    root: opts.dir,
    prefix: UPDATES_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    // Also hides a build still being written (its folder starts with a dot).
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header('Cache-Control', path.endsWith('.html') ? 'no-cache' : `public, max-age=${YEAR}, immutable`);
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });
}
