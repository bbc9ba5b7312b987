// A live page's lifecycle: the navigator fires the hooks, the page (and any component inside it)
// subscribes through `usePage`.
import { inject, onBeforeUnmount, ref, type InjectionKey, type Ref } from 'vue';
import type { Query } from './types';

export interface PageHooks {
  onLoad(query: Query): void;
  onShow(): void;
  onHide(): void;
  onUnload(): void;
  onPullDownRefresh(): void;
  onReachBottom(): void;
  /**
   * The user asks to go back (the window bar's arrow, the browser's back); returning true keeps the page
   * (it answers the back itself). A back the app asks for in code is not asked.
   */
  onBackPress(): boolean | void;
}

type HookName = keyof PageHooks;

let nextId = 1;

export class PageContext {
  readonly id = nextId++;
  readonly title: Ref<string>;
  /** The pull-down refresh indicator of pages that have one. */
  readonly refreshing = ref(false);
  private hooks = new Map<HookName, Set<(arg?: never) => void>>();
  private scroller: ((top: number) => void) | null = null;

  constructor(
    readonly path: string,
    readonly query: Query,
    title = '',
  ) {
    this.title = ref(title);
  }

  on<K extends HookName>(name: K, fn: PageHooks[K]): () => void {
    let set = this.hooks.get(name);
    if (!set) this.hooks.set(name, (set = new Set()));
    set.add(fn as (arg?: never) => void);
    return () => set.delete(fn as (arg?: never) => void);
  }

  /** The page's scroll container says how it scrolls; returns a function that forgets it. */
  onScrollTo(fn: (top: number) => void): () => void {
    this.scroller = fn;
    return () => {
      if (this.scroller === fn) this.scroller = null;
    };
  }

  /** Scrolls the page to `top` pixels from its top. */
  scrollTo(top = 0): void {
    this.scroller?.(top);
  }

  /** Asks the page's back handlers: true when one of them keeps the page. */
  backPressed(): boolean {
    let kept = false;
    for (const fn of [...(this.hooks.get('onBackPress') ?? [])]) {
      try {
        if ((fn as () => unknown)() === true) kept = true;
      } catch (err) {
        console.error(`[page ${this.path}] onBackPress`, err);
      }
    }
    return kept;
  }

  fire<K extends Exclude<HookName, 'onBackPress'>>(name: K, ...args: Parameters<PageHooks[K]>): void {
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        (fn as (...a: unknown[]) => void)(...args);
      } catch (err) {
        // One failing handler must not keep the others (or the navigator) from running.
        console.error(`[page ${this.path}] ${name}`, err);
      }
    }
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page');

/**
 * Subscribes the calling component to its page's lifecycle. Returns the page's decoded query.
 * Components outside a page (tab contents get their events from the shell) receive nothing.
 */
export function usePage(hooks: Partial<PageHooks> = {}): { query: Query; page: PageContext | null } {
  const page = inject(PAGE_CONTEXT, null);
  if (page) {
    const offs = (Object.keys(hooks) as HookName[]).map((name) => page.on(name, hooks[name] as never));
    onBeforeUnmount(() => offs.forEach((off) => off()));
  }
  return { query: page?.query ?? {}, page };
}

/**
 * Where a page draws what stays put in the window, outside its scrolling content (the shell's own tab
 * bar): a selector of the window's frame. None outside a page.
 */
export const WINDOW_LAYER: InjectionKey<string> = Symbol('window layer');

export function useWindowLayer(): string | null {
  return inject(WINDOW_LAYER, null);
}
