// The stack of live pages. Every page in it stays mounted; only the top one shows. Operations run one
// after the other, so a double tap cannot interleave two of them; and while a page is on its way (its
// code loading), a second push, replace or relaunch is ignored, so a double tap opens one page.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue';
import { PageContext } from './page';
import { pageUrl, parsePageUrl, type PageUrl } from './url';
import type { PageRoutes, PageRow, Query } from './types';

export interface StackEntry {
  readonly id: number;
  readonly path: string;
  readonly search: string;
  readonly query: Query;
  readonly row: PageRow;
  readonly component: Component;
  readonly ctx: PageContext;
}

/** The browser history (or a stand-in for it): one history entry per stack level. */
export interface HistoryPort {
  push(depth: number, url: string): void;
  replace(depth: number, url: string): void;
  /** Moves back n entries; resolves once the move has happened. */
  back(n: number): Promise<void>;
  /** The only page is now `url`, which stands above the entry page as a page opened by its address does. */
  openedAbove(url: string): void;
}

export class UnknownPageError extends Error {
  constructor(url: string) {
    super(`not a page of the app: ${url}`);
  }
}

export class PageStack {
  readonly entries = shallowReactive<StackEntry[]>([]);
  private queue: Promise<unknown> = Promise.resolve();
  /** A push, replace or relaunch is on its way. */
  private opening = false;

  constructor(
    private readonly routes: PageRoutes,
    private readonly history: HistoryPort,
  ) {}

  /** The page the app opens on. */
  get entryPage(): string {
    return this.routes.entry;
  }

  /** A page path with its query, or null when it names no page of the app. */
  parse(url: string): PageUrl | null {
    return parsePageUrl(url, this.routes.table);
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Opens the first page; a page opened this way sits alone on the stack. */
  start(url: string): Promise<void> {
    return this.enqueue(async () => {
      const entry = await this.make(this.parse(url) ? url : this.routes.entry);
      this.entries.push(entry);
      this.history.replace(0, this.urlOf(entry));
      await this.show(entry, true);
    });
  }

  /** Resolves false when the push was ignored, another page being on its way. */
  push(url: string): Promise<boolean> {
    return this.open(() => this.pushNow(url, true));
  }

  replace(url: string): Promise<boolean> {
    return this.open(async () => {
      const entry = await this.make(url);
      const old = this.top;
      if (old) {
        old.ctx.fire('onHide');
        old.ctx.fire('onUnload');
      }
      this.entries.splice(Math.max(0, this.entries.length - 1), 1, entry);
      this.history.replace(this.entries.length - 1, this.urlOf(entry));
      await this.show(entry, true);
    });
  }

  relaunch(url: string): Promise<boolean> {
    return this.open(() => this.relaunchNow(url));
  }

  /**
   * The first page gives way to `url` before anyone has seen it (start-up's launch screen still covers
   * it): `url` stands alone, as a page opened by its address does, with the entry page below it in the
   * history only.
   */
  replaceFirst(url: string): Promise<boolean> {
    return this.open(async () => {
      const entry = await this.make(url);
      const leaving = [...this.entries].reverse();
      leaving[0]?.ctx.fire('onHide');
      for (const e of leaving) e.ctx.fire('onUnload');
      this.entries.splice(0, this.entries.length, entry);
      this.history.openedAbove(this.urlOf(entry));
      await this.show(entry, true);
    });
  }

  switchTab(url: string): Promise<void> {
    return this.enqueue(async () => {
      const target = this.parse(url);
      if (!target || !target.path || !this.routes.table.get(target.path)?.isTabBar) throw new UnknownPageError(url);
      if (this.entries[0]?.path === target.path) {
        if (this.entries.length > 1) await this.popBy(this.entries.length - 1, true);
      } else {
        await this.relaunchNow(target.path);
      }
    });
  }

  back(n = 1): Promise<void> {
    return this.enqueue(async () => {
      const count = Math.max(1, Math.floor(n) || 1);
      if (count < this.entries.length) return this.popBy(count, true);
      // Going back past the bottom: a root page quits (nothing to do in a browser tab); a page that
      // was opened by its address has the entry page below it.
      if (this.entries[0]?.row.isQuit) {
        if (this.entries.length > 1) await this.popBy(this.entries.length - 1, true);
      } else {
        await this.relaunchNow(this.routes.entry);
      }
    });
  }

  /** The browser moved back to the history entry of stack level `depth`. */
  browserBack(depth: number): Promise<void> {
    return this.enqueue(async () => {
      const count = this.entries.length - 1 - depth;
      if (count > 0 && !this.keptByTop()) await this.popBy(count, false);
    });
  }

  /** The browser moved back below a page opened by its address: the entry page takes its place. */
  browserHome(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.keptByTop()) await this.relaunchNow(this.routes.entry);
    });
  }

  /** A top page that answers the user's back itself stays, and the browser shows it again. */
  private keptByTop(): boolean {
    const top = this.top;
    if (!top?.ctx.backPressed()) return false;
    this.history.push(this.entries.length - 1, this.urlOf(top));
    return true;
  }

  /** The browser already shows a new address (forward, or typed by hand): open its page on top. */
  adopt(url: string): Promise<void> {
    return this.enqueue(() => this.pushNow(url, false));
  }

  /** The app came to the foreground or went to the background. */
  appVisible(visible: boolean): void {
    this.top?.ctx.fire(visible ? 'onShow' : 'onHide');
  }

  private async open(op: () => Promise<void>): Promise<boolean> {
    if (this.opening) return false;
    this.opening = true;
    try {
      await this.enqueue(op);
      return true;
    } finally {
      this.opening = false;
    }
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async make(url: string): Promise<StackEntry> {
    const parsed = this.parse(url);
    if (!parsed) throw new UnknownPageError(url);
    const row = this.routes.table.get(parsed.path)!;
    const component: Component = markRaw(await this.routes.load(parsed.path));
    const ctx = new PageContext(parsed.path, parsed.query, row.title);
    return { id: ctx.id, path: parsed.path, search: parsed.search, query: parsed.query, row, component, ctx };
  }

  private urlOf(entry: StackEntry): string {
    return pageUrl(entry.path, entry.search);
  }

  private async show(entry: StackEntry, load: boolean, tick = true): Promise<void> {
    if (tick) await nextTick();
    if (load) entry.ctx.fire('onLoad', entry.query);
    entry.ctx.fire('onShow');
  }

  private async pushNow(url: string, newHistoryEntry: boolean): Promise<void> {
    const entry = await this.make(url);
    const below = this.top;
    this.entries.push(entry);
    const depth = this.entries.length - 1;
    if (newHistoryEntry) this.history.push(depth, this.urlOf(entry));
    else this.history.replace(depth, this.urlOf(entry));
    await nextTick();
    below?.ctx.fire('onHide');
    await this.show(entry, true, false);
  }

  private async popBy(count: number, moveHistory: boolean): Promise<void> {
    const leaving = this.entries.slice(this.entries.length - count).reverse();
    leaving[0]?.ctx.fire('onHide');
    for (const e of leaving) e.ctx.fire('onUnload');
    if (moveHistory) await this.history.back(count);
    this.entries.splice(this.entries.length - count, count);
    const top = this.top;
    if (top) await this.show(top, false);
  }

  private async relaunchNow(url: string): Promise<void> {
    const entry = await this.make(url);
    const leaving = [...this.entries].reverse();
    leaving[0]?.ctx.fire('onHide');
    for (const e of leaving) e.ctx.fire('onUnload');
    if (this.entries.length > 1) await this.history.back(this.entries.length - 1);
    this.entries.splice(0, this.entries.length, entry);
    this.history.replace(0, this.urlOf(entry));
    await this.show(entry, true);
  }
}
