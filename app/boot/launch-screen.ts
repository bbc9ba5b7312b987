// The launch screen (#launch in index.html) covers the app until its first page has drawn. When it shows
// the home feed's first look (boot/feed-first-look.ts), it stays until the feed has drawn its own
// first posts under it too, so that the posts never blink away; a feed that never tells ends it soon.
export type LaunchPart = 'page' | 'feed';

/** The longest the app's script waits for the first look before it starts (boot/early.ts). */
export const FIRST_LOOK_WAIT_MS = 1000;

/** How long a first look waits, once the page has drawn, for the feed to tell. */
export const LOOK_WAIT_MS = 3000;

export interface LaunchScreen {
  /** The first page, or the home feed's first posts, are on screen. */
  drawn(part: LaunchPart): void;
}

export function createLaunchScreen(doc: () => Document | undefined): LaunchScreen {
  let pageDrawn = false;
  let feedDrawn = false;
  const remove = () => doc()?.getElementById('launch')?.remove();
  return {
    drawn(part) {
      if (part === 'page') pageDrawn = true;
      else feedDrawn = true;
      const launch = doc()?.getElementById('launch');
      if (!pageDrawn || !launch) return;
      if (launch.dataset.look !== 'feed' || feedDrawn) remove();
      else if (part === 'page') setTimeout(remove, LOOK_WAIT_MS);
    },
  };
}

export const launchScreen = createLaunchScreen(() => (typeof document === 'undefined' ? undefined : document));

/** Settles when `work` does, failed or not, or after `ms` at the latest. */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([work.then(
    () => undefined,
    () => undefined,
  ), late]).finally(() => clearTimeout(timer));
}

/** After the next frame has been painted. */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}
