// The stack mirrored in the browser history: one entry per stack level, the top page in the address
// as "#/<path>?<query>". The browser's back button and the app's back share one path.
import type { HistoryPort, PageStack } from '@/platform/stack';
import { addressUrl } from './address';

interface EntryState {
  zolviDepth?: number;
  /** The entry page standing below a page that was opened by its address. */
  zolviHome?: boolean;
}

const BACK_SETTLE_MS = 1500;

export class BrowserHistory implements HistoryPort {
  private pendingBack: (() => void) | null = null;
  private entryPage = '';

  constructor(private readonly win: Window) {}

  /**
   * Prepares the history for the first page (the one the address names, or `opening` in its place) and
   * follows the browser's own moves from then on.
   */
  attach(stack: PageStack, opening?: string): string {
    const url = opening ?? addressUrl(this.win);
    const parsed = stack.parse(url);
    this.entryPage = stack.entryPage;
    if (parsed && parsed.path !== this.entryPage) this.openedAbove(url);
    this.win.addEventListener('popstate', (event) => this.onPop(stack, event.state as EntryState | null));
    return parsed ? url : this.entryPage;
  }

  openedAbove(url: string): void {
    this.win.history.replaceState({ zolviHome: true } satisfies EntryState, '', `#/${this.entryPage}`);
    this.win.history.pushState({ zolviDepth: 0 } satisfies EntryState, '', `#/${url}`);
  }

  push(depth: number, url: string): void {
    this.win.history.pushState({ zolviDepth: depth } satisfies EntryState, '', `#/${url}`);
  }

  replace(depth: number, url: string): void {
    this.win.history.replaceState({ zolviDepth: depth } satisfies EntryState, '', `#/${url}`);
  }

  back(n: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        if (this.pendingBack === done) this.pendingBack = null;
        resolve();
      };
      this.pendingBack = done;
      this.win.history.go(-n);
      // Should the browser not move (no such entry), the stack still moves.
      setTimeout(done, BACK_SETTLE_MS);
    });
  }

  private onPop(stack: PageStack, state: EntryState | null): void {
    if (this.pendingBack) {
      this.pendingBack();
      return;
    }
    if (state?.zolviHome) {
      void stack.browserHome();
      return;
    }
    const depth = state?.zolviDepth;
    const topDepth = stack.entries.length - 1;
    if (typeof depth === 'number' && depth < topDepth) {
      void stack.browserBack(depth);
    } else if (typeof depth !== 'number' || depth > topDepth) {
      // Forward, or an address typed by hand: open what the address names on top.
      const url = addressUrl(this.win);
      if (stack.parse(url)) void stack.adopt(url).catch(() => undefined);
    }
  }
}
