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
import addressRoutes from './routes/address';
import cameramanRoutes from './routes/cameraman';
import categoryRoutes from './routes/category';
import collectRoutes from './routes/collect';
import collectLikesRoutes from './routes/collect-likes';
import commentRoutes from './routes/comment';
import commentNewsRoutes from './routes/comment-news';
import commonRoutes from './routes/common';
import faqRoutes from './routes/faq';
import feedbackRoutes from './routes/feedback';
import followRoutes from './routes/follow';
import followNewsRoutes from './routes/follow-news';
import informRoutes from './routes/inform';
import bannerRoutes from './routes/banners';
import orderRoutes from './routes/order';
import indexConfigRoutes from './routes/index-config';
import indexNewsRoutes from './routes/index-news';
import noticeRoutes from './routes/notice';
import platformRoutes from './routes/platform';
import platformDetailRoutes from './routes/platform-detail';
import productionRoutes from './routes/production';
import productionCheckRoutes from './routes/production-check';
import productionDetailRoutes from './routes/production-detail';
import reserveRoutes from './routes/reserve';
import productionPublishRoutes from './routes/production-publish';
import searchHistoryRoutes from './routes/search-history';
import standinPlacesRoutes from './routes/standin-places';
import userRoutes from './routes/user';
import userAddressRoutes from './routes/user-address';
import userInviteRoutes from './routes/user-invite';
import userLoginRoutes from './routes/user-login';
import userAuthRealNameRoutes from './routes/user-auth-real-name';
import smsRoutes from './routes/sms';
import indexVersionRoutes from './routes/index-version';
import payRoutes from './routes/pay';
import userLogoffRoutes from './routes/user-logoff';
import userMobileRoutes from './routes/user-mobile';
import wechatStandinRoutes from './routes/wechat-standin';
import vipRoutes from './routes/vip';
import payStandinRoutes from './routes/pay-standin';
import platformTeacherRoutes from './routes/platform-teachers';
import orderFlowRoutes from './routes/order-flow';
import orderPictureRoutes from './routes/order-pictures';
import orderEvaluateRoutes from './routes/order-evaluate';
import payOrderRoutes from './routes/pay-order';
import cameramanAuthRoutes from './routes/cameraman-auth';
import { useHashThreads } from './security/passwords';
import { throttle, type Throttle } from './security/throttle';
import { smsService, type SmsService } from './services/sms';
import { paymentService, type PaymentService } from './services/payment';
import { uploadStorage } from './services/uploads';
import { serveApp, serveUploads } from './web';
import { serveUpdates } from './update-files';

/**
 * Adds the server's own properties to Fastify's type, so route modules can use app.repos and the
 * others with types. This is only a declaration: each property needs its matching decorate call in
 * buildApp.
 */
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
    seeded: SeedReport;
    /** Catalogue keys answered with "not open yet". */
    entriesNotOpen: string[];
  }
}

export interface BuildOptions {
  /** Draw the demo pictures when seeding demo data (on unless a test has no use for them). */
  demoPictures?: boolean;
}

/**
 * Brings the parts up in order of dependence: database, schema and seed data first, then the
 * repositories, the Fastify instance with its shared properties and hooks, and last the routes. It
 * returns the app without listening, so a caller can open a port or, as the tests do, inject
 * requests.
 */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  useHashThreads(config.hashThreads);
  const db = openDatabase(config.dbFile);
  let seeded: SeedReport;
  // Until the app exists there is no onClose hook to release the database, so a failed migration
  // or seeding closes it here and passes the error on.
  try {
    migrate(db);
    seeded = await seedIfEmpty(db, config, { pictures: options.demoPictures });
  } catch (err) {
    db.close();
    throw err;
  }
  const repos = createRepos(db, { tokenTtlDays: config.tokenTtlDays, readCache: config.readCache });
  // Old sessions are cleared at each start, before a request can arrive.
  repos.sessions.purgeExpired();

  // An empty log level turns logging off; otherwise the headers that carry credentials are masked.
  // Bodies are limited to 1 MiB, and forwarded-for headers are ignored because trustProxy is off.
  // The two derived times follow requestTimeoutMs: 90,000 gives a check every 9,000 ms and 60,000
  // ms for headers; 20,000 gives 2,000 and 20,000; 0 gives the lower bound of 100 and 60,000.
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
  // The shared properties are set before any route module registers, so a module can read them
  // while it sets up its routes.
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('repos', repos);
  app.decorate('sms', smsService(repos));
  app.decorate('throttle', throttle(repos, config.limits, { demo: config.demo }));
  app.decorate('payments', paymentService(config.payKey));
  app.decorate('seeded', seeded);
  app.decorate('entriesNotOpen', [] as string[]);
  // The app owns the database from here on: closing the app closes it, so callers must not use db
  // or repos afterwards.
  app.addHook('onClose', async () => db.close());

  // onRequest runs before the body is parsed and before any handler, so the cache is synchronised
  // before a route reads through it. Requests for files skip this step.
  app.addHook('onRequest', async (req) => {
    if (isApiPath(req.url)) repos.cache.sync();
  });
  // A plugin's own context copies the hooks and body parsers its parent has at the moment of
  // registration. These installers therefore run on the root app before the route modules;
  // anything added later would not reach them.
  installErrorHandling(app);
  installSecurityHeaders(app);
  installBodyParsers(app);
  installChat(app);
  // The compression plugin attaches itself to routes as they are added, so it must be loaded
  // before them. Responses below 1 KiB go out uncompressed.
  await app.register(compress, { threshold: 1024 });
  // A file over the size limit raises an error instead of arriving cut short.
  await app.register(multipart, { throwFileSizeLimit: true });

  // Route modules, one per area of the API. A new module goes here, before the catalogue fallback.
  await app.register(platformRoutes);
  await app.register(bannerRoutes);
  await app.register(productionRoutes);
  await app.register(userRoutes);
  await app.register(userLoginRoutes);
  await app.register(smsRoutes);
  await app.register(wechatStandinRoutes);
  await app.register(feedbackRoutes);
  await app.register(followRoutes);
  await app.register(informRoutes);
  await app.register(searchHistoryRoutes);
  await app.register(productionDetailRoutes);
  await app.register(productionPublishRoutes);
  await app.register(commentRoutes);
  await app.register(platformDetailRoutes);
  await app.register(cameramanRoutes);
  await app.register(categoryRoutes);
  await app.register(reserveRoutes);
  await app.register(orderRoutes);
  await app.register(collectRoutes);
  await app.register(addressRoutes);
  await app.register(userAddressRoutes);
  await app.register(standinPlacesRoutes);
  await app.register(userAuthRealNameRoutes);
  await app.register(noticeRoutes);
  await app.register(indexNewsRoutes);
  await app.register(indexConfigRoutes);
  await app.register(collectLikesRoutes);
  await app.register(followNewsRoutes);
  await app.register(commentNewsRoutes);
  await app.register(productionCheckRoutes);
  await app.register(faqRoutes);
  await app.register(userInviteRoutes);
  await app.register(indexVersionRoutes);
  await app.register(userMobileRoutes);
  await app.register(payRoutes);
  await app.register(userLogoffRoutes);
  await app.register(vipRoutes);
  await app.register(payStandinRoutes);
  await app.register(platformTeacherRoutes);
  await app.register(orderFlowRoutes);
  await app.register(orderPictureRoutes);
  await app.register(orderEvaluateRoutes);
  await app.register(payOrderRoutes);
  await app.register(cameramanAuthRoutes);
  // The sweep gets the file names the database knows and is awaited before the storage is handed
  // to the routes. No request is served yet, so it cannot meet a file whose record is still to be
  // written.
  const storage = uploadStorage(config.uploadsDir);
  await storage.sweep(repos.uploads.names());
  await app.register(commonRoutes, { storage });

  // Fastify rejects a second route with the same method and path, so the fallback can only take
  // what the modules above left free.
  await app.register(catalogueFallback);
  // The router prefers a static prefix to a bare wildcard, so the paths under /uploads/ and
  // /updates/ win over the app's own catch-all.
  await app.register(serveUploads, { dir: config.uploadsDir });
  await app.register(serveUpdates, { dir: config.updatesDir });
  await app.register(serveApp, { dir: config.appDir });
  return app;
}
