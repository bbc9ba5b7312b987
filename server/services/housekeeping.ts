// Work that falls due by itself: applications for deletion whose days have passed, and identity papers
// uploaded but never used within their day. Runs when the server starts and every hour after.
import type { FastifyInstance } from 'fastify';
import { nowSeconds } from '../time';
import { removeWithCopies } from './picture-copies';

const EVERY_MS = 60 * 60 * 1000;

export interface Housekeeping {
  /** One round now (a round already running is the one waited for). */
  run(): Promise<void>;
}

export function startHousekeeping(app: FastifyInstance): Housekeeping {
  let running: Promise<void> | null = null;
  let closed = false;
  const round = async () => {
    await app.closure.completeDue();
    const abandoned = await app.repos.uploads.removeAbandonedPapers(nowSeconds());
    await Promise.all(abandoned.map((name) => removeWithCopies(app.config.uploadsDir, name)));
  };
  const run = () => {
    if (closed) return Promise.resolve();
    running ??= round()
      .catch((err: unknown) => app.log.error(err, 'housekeeping failed'))
      .finally(() => {
        running = null;
      });
    return running;
  };
  void run();
  const timer = setInterval(() => void run(), EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    closed = true;
    clearInterval(timer);
    await running;
  });
  return { run };
}
