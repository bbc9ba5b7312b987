// The app's service worker, as a journey waits for it: registered, in control and holding the shell.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Waits until the worker of the page has kept the build it came with. */
export async function shellKept(page: Page): Promise<void> {
  const kept = () => page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) return false;
    const state = await caches.open('zolvi-worker-state');
    return Boolean(await state.match(new URL('/__zolvi/shell', location.origin).href));
  });
  await expect.poll(kept, { timeout: 30000, interval: 200 }).toBe(true);
}
