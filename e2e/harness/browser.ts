// Debian's Chromium through playwright-core, as a phone: one browser per journey file, a fresh
// context (storage, cookies) for every test. Never downloads a browser.
import type { Browser, BrowserContext, Locator, Page, Response } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, inject } from 'vitest';
import { watchAccessibility, type AccessibilityWatch } from './accessibility';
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
  /** The live page of this path (its host element). */
  screen(path: string): Locator;
  /**
   * Has axe look at the view as it stands once it has settled: for a journey that visits views
   * faster than they settle (each view is otherwise scanned once it has been still for a moment).
   */
  checkAccessibility(): Promise<void>;
  /** The next answer to an API path, optionally to a request whose JSON fields match. */
  answered(path: string, match?: (fields: Record<string, unknown>) => boolean): Promise<Response>;
}

export interface PhoneOptions {
  /**
   * axe-core on every view the journey shows (accessibility.ts); off only where the page's clock is
   * faked, as the scans wait on it.
   */
  accessibility?: boolean;
}

/** Call at the top of a journey file. */
export function usePhone({ accessibility = true }: PhoneOptions = {}): Phone {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  let watch: AccessibilityWatch | undefined;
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
    if (accessibility) watch = await watchAccessibility(context);
    page = await context.newPage();
  });
  afterEach(async () => {
    try {
      await watch?.finish();
    } finally {
      await context?.close();
      context = page = watch = undefined;
    }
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
    async checkAccessibility() {
      await watch?.scan();
    },
    screen(path) {
      return need(page, 'page').locator(`.page-host[data-page="${path}"]`);
    },
    answered(path, match = () => true) {
      return need(page, 'page').waitForResponse((r) => {
        if (new URL(r.url()).pathname !== path) return false;
        let fields: unknown = null;
        try {
          fields = r.request().postDataJSON();
        } catch {
          /* not JSON */
        }
        return match((fields ?? {}) as Record<string, unknown>);
      });
    },
    async open(pagePath = '') {
      const p = need(page, 'page');
      // A load that only changes the hash would not start the app afresh.
      if (p.url() !== 'about:blank') await p.goto('about:blank');
      await p.goto(`${baseUrl}/${pagePath ? `#/${pagePath}` : ''}`);
    },
  };
}
