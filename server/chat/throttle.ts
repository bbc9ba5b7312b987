// Allowances of frames: a burst of `burst`, refilled at `perSecond`. One is shared by all the sockets of
// an account, so that opening more sockets never buys more.
export interface Throttle {
  /** True when the frame may be handled now. */
  take(): boolean;
  /** True when the allowance is whole again: it is then the same as a new one. */
  readonly full: boolean;
}

export function frameThrottle(burst: number, perSecond: number, now: () => number = Date.now): Throttle {
  let tokens = burst;
  let last = now();
  const refill = () => {
    const t = now();
    tokens = Math.min(burst, tokens + ((t - last) / 1000) * perSecond);
    last = t;
  };
  return {
    take() {
      refill();
      if (tokens < 1) return false;
      tokens -= 1;
      return true;
    },
    get full() {
      refill();
      return tokens >= burst;
    },
  };
}

export interface AccountAllowances {
  take(userId: number): boolean;
  /** Lets go of the allowances that are whole again. */
  sweep(): void;
}

export function accountAllowances(burst: number, perSecond: number, now: () => number = Date.now): AccountAllowances {
  const byUser = new Map<number, Throttle>();
  return {
    take(userId) {
      let throttle = byUser.get(userId);
      if (!throttle) byUser.set(userId, (throttle = frameThrottle(burst, perSecond, now)));
      return throttle.take();
    },
    sweep() {
      for (const [userId, throttle] of byUser) if (throttle.full) byUser.delete(userId);
    },
  };
}
