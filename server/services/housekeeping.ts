// Work that falls due by itself: applications for deletion whose days have passed, and identity papers
// uploaded but never used. Runs when the server starts and every hour after.
import type { FastifyInstance } from 'fastify';

const EVERY_MS = 60 * 60 * 1000;

export function startHousekeeping(app: FastifyInstance): void {
  let running: Promise<void> | null = null;
  const run = () => {
    running ??= (async () => {
      try {
        await app.closure.completeDue();
      } catch (err) {
        app.log.error(err, 'housekeeping failed');
      } finally {
        running = null;
      }
    })();
    return running;
  };
  void run();
  const timer = setInterval(run, EVERY_MS);
  timer.unref();
  app.addHook('onClose', async () => {
    clearInterval(timer);
    await running;
  });
}
