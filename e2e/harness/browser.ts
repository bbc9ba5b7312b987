// Debian's Chromium through playwright-core, as a phone: one browser per journey file, a fresh
// context (storage, cookies) for every test. Never downloads a browser.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { launchChromium, PHONE } from './chromium';

export { chromiumPath, launchChromium, PHONE } from './chromium';

export interface Phone {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** The server's address. */
  readonly baseUrl: string;
  /** Loads the app afresh, at its entry page or at a page path with its query. */
  open(pagePath?: string): Promise<void>;
}

/** Call at the top of a journey file. */
export function usePhone(): Phone {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  const baseUrl = inject('baseUrl');
  const need = <T>(value: T | undefined, what: string): T => {
    if (!value) throw new Error(`the phone's ${what} is used outside a test`);
    return value;
  };

  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    context = await need(browser, 'browser').newContext(PHONE);
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
    context = page = undefined;
  });

  return {
    get browser() {
      return need(browser, 'browser');
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    baseUrl,
    async open(pagePath = '') {
      const p = need(page, 'page');
      // A load that only changes the hash would not start the app afresh.
      if (p.url() !== 'about:blank') await p.goto('about:blank');
      await p.goto(`${baseUrl}/${pagePath ? `#/${pagePath}` : ''}`);
    },
  };
}
