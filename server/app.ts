// Builds the stand-in server: database, conventions of the API, the route modules, the catalogue's
// remaining paths, uploads and the app. Tests build it on an in-memory database.
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config';
import { catalogueFallback } from './catalogue';
import { installChat } from './chat';
import { migrate } from './db/migrate';
import { openDatabase, type DB } from './db/open';
import { createRepos, type Repos } from './db/repo';
import { seedIfEmpty, type SeedReport } from './db/seed';
import { installBodyParsers } from './http/body';
import { answerClientError, installErrorHandling, isApiPath } from './http/errors';
import { installSecurityHeaders } from './http/headers';
import platformArea from './routes/platform';
import postsArea from './routes/posts';
import commentsArea from './routes/comments';
import usersArea from './routes/users';
import loginArea from './routes/login';
import accountArea from './routes/account';
import notificationsArea from './routes/notifications';
import helpArea from './routes/help';
import membershipArea from './routes/membership';
import paymentsArea from './routes/payments';
import bookingArea from './routes/booking';
import ordersArea from './routes/orders';
import { useHashThreads } from './security/passwords';
import { throttle, type Throttle } from './security/throttle';
import { accountClosure, type AccountClosure } from './services/account-closure';
import { startHousekeeping, type Housekeeping } from './services/housekeeping';
import { smsService, type SmsService } from './services/sms';
import { paymentService, type PaymentService } from './services/payment';
import { uploadStorage } from './services/uploads';
import { serveApp, serveUploads } from './web';
import { serveUpdates } from './update-files';
import { sharedKeys } from './shared-keys';

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: DB;
    repos: Repos;
    sms: SmsService;
    /** The limits on password and code tries and on codes sent. */
    throttle: Throttle;
    /** Signed payment orders and the handlers that settle each kind when paid. */
    payments: PaymentService;
    /** Applications for deletion and the erasure of deleted accounts. */
    closure: AccountClosure;
    /** The rounds of work that falls due by itself. */
    housekeeping: Housekeeping;
    seeded: SeedReport;
    /** Catalogue keys answered with "not open yet". */
    entriesNotOpen: string[];
  }
}

export interface BuildOptions {
  /** Draw the demo pictures when seeding demo data (on unless a test has no use for them). */
  demoPictures?: boolean;
}

export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  useHashThreads(config.hashThreads);
  const db = await openDatabase(config.databaseUrl || config.dbFile, { poolSize: config.databasePool });
  let seeded: SeedReport;
  try {
    await migrate(db);
    seeded = await seedIfEmpty(db, config, { pictures: options.demoPictures });
  } catch (err) {
    await db.close();
    throw err;
  }
  const repos = createRepos(db, { tokenTtlDays: config.tokenTtlDays, readCache: config.readCache });
  let keys: { payKey: string };
  try {
    keys = await sharedKeys(config, repos);
    await repos.sessions.purgeExpired();
  } catch (err) {
    await db.close();
    throw err;
  }

  const app = Fastify({
    logger: config.logLevel
      ? {
          level: config.logLevel,
          redact: { paths: ['req.headers.token', 'req.headers.authorization', 'req.headers.cookie'], censor: '[hidden]' },
        }
      : false,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // Longer than the app's own 60 s for an upload; a client that sends too slowly is let go.
    requestTimeout: config.requestTimeoutMs,
    connectionTimeout: config.connectionTimeoutMs,
    // Node looks for requests past their time every tenth of it (0.1 to 30 s), and lets go of
    // unfinished headers sooner (it checks only with them due no later than the whole request).
    http: {
      connectionsCheckingInterval: Math.min(30_000, Math.max(100, Math.round(config.requestTimeoutMs / 10))),
      headersTimeout: config.requestTimeoutMs > 0 ? Math.min(60_000, config.requestTimeoutMs) : 60_000,
    },
    clientErrorHandler: answerClientError,
  });
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('repos', repos);
  app.decorate('sms', smsService(repos));
  app.decorate('throttle', throttle(repos, config.limits, { demo: config.demo }));
  app.decorate('payments', paymentService(keys.payKey));
  app.decorate('closure', accountClosure(repos, config.uploadsDir));
  app.decorate('seeded', seeded);
  app.decorate('entriesNotOpen', [] as string[]);
  app.addHook('onClose', async () => db.close());

  app.addHook('onRequest', async (req) => {
    if (isApiPath(req.url)) await repos.cache.sync();
  });
  installErrorHandling(app);
  installSecurityHeaders(app);
  installBodyParsers(app);
  await installChat(app);
  await app.register(compress, { threshold: 1024 });
  await app.register(multipart, { throwFileSizeLimit: true });

  // The API by area, each registering its own routes in order (server/routes/<area>/index.ts). A new
  // area goes here, before the catalogue fallback that answers every entry not built yet.
  const storage = uploadStorage(config.uploadsDir);
  await storage.sweep(await repos.uploads.names());
  await app.register(platformArea, { storage });
  await app.register(postsArea);
  await app.register(commentsArea);
  await app.register(usersArea);
  await app.register(loginArea);
  await app.register(accountArea);
  await app.register(notificationsArea);
  await app.register(helpArea);
  await app.register(membershipArea);
  await app.register(paymentsArea);
  await app.register(bookingArea);
  await app.register(ordersArea);

  await app.register(catalogueFallback);
  await app.register(serveUploads, { dir: config.uploadsDir });
  await app.register(serveUpdates, { dir: config.updatesDir });
  await app.register(serveApp, { dir: config.appDir });
  app.decorate('housekeeping', startHousekeeping(app));
  return app;
}
