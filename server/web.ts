// Files served beside the API: the built app at "/" and the uploads at "/uploads/".
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FEED_LIST_PATH, FIRST_FEED_RECORD } from '../app/common/contract';
import { entryPage } from './first-look';
import { viewerOf } from './http/auth';
import { originalOfCopy, pictureForWidth } from './services/picture-copies';

const YEAR = 31536000;

export async function serveUploads(app: FastifyInstance, opts: { dir: string }) {
  mkdirSync(opts.dir, { recursive: true });
  await app.register(fastifyStatic, {
    root: opts.dir,
    prefix: '/uploads/',
    // Served by the route below, which picks a smaller copy of a picture asked for at a width.
    serve: false,
    index: false,
    list: false,
    // Also hides the folder of files still arriving.
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders(reply) {
      // Stored names are random and never reused: a file never changes.
      reply.header('Cache-Control', papers.has(reply.request) ? 'private, no-store' : `public, max-age=${YEAR}, immutable`);
      reply.header('X-Content-Type-Options', 'nosniff');
    },
  });
  // Identity papers (and their smaller copies) are served to their owner only (signed in with the
  // `token` header); to anyone else they do not exist.
  const papers = new WeakSet<FastifyRequest>();
  app.get<{ Params: { '*': string }; Querystring: { w?: string } }>('/uploads/*', async (req, reply) => {
    const file = req.params['*'];
    const name = file.replace(/^\/+/, '');
    const owner = await app.repos.verifications.paperOwner(originalOfCopy(opts.dir, name) ?? name);
    if (owner !== undefined) {
      if (owner === null || (await viewerOf(app, req))?.id !== owner) return reply.callNotFound();
      papers.add(req);
    }
    return reply.sendFile(req.query.w === undefined ? file : pictureForWidth(opts.dir, file, Number(req.query.w)));
  });
}

export async function serveApp(app: FastifyInstance, opts: { dir: string | null }) {
  if (!opts.dir || !existsSync(join(opts.dir, 'index.html'))) {
    app.get('/', async (_req, reply) =>
      reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache')
        .send('<!doctype html><meta charset="utf-8"><title>Zolvi</title><p>The app is not built yet: run <code>npm run build</code>, then reload. The API answers under /api/.</p>'),
    );
    return;
  }
  // The entry page, opened by a phone, comes with the feed's first look filled in (server/first-look.ts).
  // Asked for by the offline shell (which keeps it for opening without a network), it comes as built.
  const page = entryPage(readFileSync(join(opts.dir, 'index.html'), 'utf8'));
  const entry = async (req: FastifyRequest, reply: FastifyReply) => {
    const dest = req.headers['sec-fetch-dest'];
    let html: string | null = null;
    if (page && (dest === undefined || dest === 'document')) {
      const answer = await app.inject({ method: 'POST', url: FEED_LIST_PATH, payload: { ...FIRST_FEED_RECORD, page: 1 } });
      html = page.render(answer.statusCode === 200 ? answer.json() : null);
    }
    if (html === null) return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return reply.type('text/html; charset=utf-8').header('Cache-Control', 'no-cache').send(html);
  };
  app.get('/', entry);
  app.get('/index.html', entry);
  await app.register(fastifyStatic, {
    root: opts.dir,
    prefix: '/',
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: false,
    setHeaders(reply, path) {
      // The page, the service worker and the manifest are asked for afresh each time (the worker
      // decides which build a phone opens, never the browser's cache).
      if (/\.html$|[/\\](?:sw\.js|manifest\.webmanifest)$/.test(path)) reply.header('Cache-Control', 'no-cache');
      else if (/[/\\]assets[/\\]/.test(path)) reply.header('Cache-Control', `public, max-age=${YEAR}, immutable`);
      else reply.header('Cache-Control', 'public, max-age=3600');
    },
  });
}
