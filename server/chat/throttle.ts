// A per-socket allowance of frames: a burst of `burst`, refilled at `perSecond`. A socket that goes on
// sending far beyond it is closed.
export interface Throttle {
  /** True when the frame may be handled now. */
  take(): boolean;
  /** Frames refused since the allowance last had room. */
  readonly refused: number;
}

export function frameThrottle(burst: number, perSecond: number, now: () => number = Date.now): Throttle {
  let tokens = burst;
  let last = now();
  let refused = 0;
  return {
    take() {
      const t = now();
      tokens = Math.min(burst, tokens + ((t - last) / 1000) * perSecond);
      last = t;
      if (tokens >= 1) {
        tokens -= 1;
        refused = 0;
        return true;
      }
      refused++;
      return false;
    },
    get refused() {
      return refused;
    },
  };
}
