// The launch screen covers the app until its first page has drawn. When it shows the home feed's first
// look (boot/early.ts), it stays until the feed has drawn its own first posts under it too, so that the
// posts never blink away; a feed that never tells ends it soon. When the app opens another page (a tile
// of the look was tapped), it goes as soon as that page is drawn.
import type { LaunchView } from '@/platform/web/launch';
import { FEED_LOOK } from '@/common/contract';

export type LaunchPart = 'page' | 'feed' | 'elsewhere';

/** The longest the app's script waits for the first look before it starts (boot/early.ts). */
export const FIRST_LOOK_WAIT_MS = 1000;

/** How long a first look waits, once the page has drawn, for the feed to tell. */
export const LOOK_WAIT_MS = 3000;

export interface LaunchScreen {
  /** The first page, the home feed's first posts, or a page other than the feed, are on screen. */
  drawn(part: LaunchPart): void;
  /** A page other than the feed is on its way (a tile of the look was tapped): only it ends the launch screen. */
  openingElsewhere(): void;
}

/** `gone` runs once, when the launch screen has gone: the first screen is the app's. */
export function createLaunchScreen(view: LaunchView, gone: () => void = () => undefined): LaunchScreen {
  let pageDrawn = false;
  let feedDrawn = false;
  let removed = false;
  let elsewhere = false;
  const remove = () => {
    view.remove();
    if (removed) return;
    removed = true;
    gone();
  };
  return {
    openingElsewhere() {
      elsewhere = true;
    },
    drawn(part) {
      if (part === 'elsewhere') return remove();
      if (elsewhere) return;
      if (part === 'page') pageDrawn = true;
      else feedDrawn = true;
      if (!pageDrawn) return;
      const look = view.look();
      if (look !== FEED_LOOK || feedDrawn) remove();
      else if (part === 'page') setTimeout(() => elsewhere || remove(), LOOK_WAIT_MS);
    },
  };
}

/** Settles when `work` does, failed or not, or after `ms` at the latest. */
export function settledWithin(work: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  return Promise.race([
    work.then(
      () => undefined,
      () => undefined,
    ),
    late,
  ]).finally(() => clearTimeout(timer));
}
