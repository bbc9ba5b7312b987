// Taps on the launch screen's first look: each tile is a link to its post, which the early script
// (boot/early.ts) catches, asking for the post at once. A tap before the app could open anything waits
// here for start-up to open that post first; once the app runs, the post opens at the tap. While a
// finger rests on a tile, start-up waits for it to tap or lift before it draws the feed under it.
import type { LookTapHolder } from '@/common/contract';

export interface LookTaps {
  /** The post tapped before start-up took over, if any (taken once). */
  taken(): string | null;
  /** From now on a tap opens its post with `open`. */
  openWith(open: (url: string) => void): void;
  /** Settles once no finger rests on a tile of the look (at once when none does). */
  lifted(): Promise<void>;
}

export function lookTaps(holder: LookTapHolder = globalThis as LookTapHolder): LookTaps {
  return {
    taken() {
      const url = holder.__zolviLookTap ?? null;
      delete holder.__zolviLookTap;
      return url;
    },
    openWith(open) {
      holder.__zolviOpenLookTap = open;
    },
    lifted: () => holder.__zolviPress ?? Promise.resolve(),
  };
}
