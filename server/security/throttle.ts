// The throttles of whatever can be guessed or costs money: password and code tries, and SMS codes.
// Only wrong tries count. A try is reserved before its secret is checked and settled afterwards;
// reserved tries take room under the limits, and a try that finds no room while others are in flight
// waits for them to settle and looks again, so that tries arriving together are judged exactly as if
// they had come one after the other: right ones all pass, wrong ones stop at the limit. Reservations
// are held in the database beside what has been settled (they last one request), so that this holds
// for tries arriving at several server processes of one database too.
//
// Tries: after `triesInRow` wrong ones in a row a number or account waits 30 s before the next, then
// twice as long after each further wrong one (at most 15 minutes); a right one, or an hour without a
// wrong one, starts afresh. Wrong logins and codes are also limited per client address, never for all
// clients together, so that no client can lock everybody out. A refusal says how long to wait.
// Codes sent: per number, per address and per minute for all numbers together; outside demo mode
// also a budget per day, as every message is paid for.
import type { Limits } from '../config';
import type { Repos } from '../db/repo';
import { refuse } from '../http/envelope';
import { nowSeconds } from '../time';

const FIRST_WAIT_SECONDS = 30;
const LONGEST_WAIT_SECONDS = 15 * 60;
const FORGET_AFTER_SECONDS = 3600;
const WINDOW_SECONDS = 10 * 60;
const MINUTE = 60;
const DAY = 86400;

const SEND_TOO_SOON = '验证码发送过于频繁，请稍后再试';
const SEND_TOO_MANY = '验证码发送次数过多，请稍后再试';

/** What can be tried: the key of its runs of wrong tries, whether the address counts, the answer when slowed down. */
const TRY_KINDS = {
  login: { key: (account: string) => account.trim().toLowerCase(), perAddress: true, slowDown: '登录失败次数过多' },
  code: { key: (mobile: string) => `code:${mobile}`, perAddress: true, slowDown: '验证码错误次数过多' },
  password: { key: (userId: string) => `password:${userId}`, perAddress: false, slowDown: '密码错误次数过多' },
  payPassword: { key: (userId: string) => `pay-password:${userId}`, perAddress: false, slowDown: '支付密码错误次数过多' },
} as const;

export type TryKind = keyof typeof TRY_KINDS;

/** "登录失败次数过多，请N分钟后再试": whole minutes, rounded up. */
export function slowDownText(kind: TryKind, waitSeconds: number): string {
  return `${TRY_KINDS[kind].slowDown}，请${Math.max(1, Math.ceil(waitSeconds / MINUTE))}分钟后再试`;
}

/** Whether a try may go now, must wait for the tries in flight under a key, or is refused for a time. */
type Verdict = { go: true } | { waitFor: string } | { refuseFor: number };

export function waitAfter(failures: number, free: number): number {
  const over = failures - free;
  return over >= 0 ? Math.min(FIRST_WAIT_SECONDS * 2 ** over, LONGEST_WAIT_SECONDS) : 0;
}

const lockNames = (keys: (string | null)[]) => keys.filter((k): k is string => k !== null).map((k) => `throttle:${k}`);

/** How long a hold lasts at most: longer than any check or delivery takes. */
const HOLD_SECONDS = 120;
/** How often a try waiting for tries in flight looks again anyway (theirs may settle in another process); those of this process wake it at once, in the order the waiting ones came. */
const LOOK_AGAIN_MS = 250;

type Accounting = Repos['throttles'];

export function throttle(repos: Pick<Repos, 'throttles' | 'transaction'>, limits: Limits, opts: { demo: boolean }) {
  // Tries waiting for the ones in flight under a key; every settlement under it here wakes them to look
  // again, and they look again after a moment anyway (a try in flight may be another process's).
  const waiting = new Map<string, (() => void)[]>();
  const settledUnder = (key: string) => new Promise<void>((wake) => {
    const timer = setTimeout(wake, LOOK_AGAIN_MS);
    waiting.set(key, [...(waiting.get(key) ?? []), () => {
      clearTimeout(timer);
      wake();
    }]);
  });
  const wake = (keys: string[]) =>
    keys.forEach((k) => {
      const woken = waiting.get(k);
      waiting.delete(k);
      woken?.forEach((w) => w());
    });

  let prunedAt = 0;
  async function prune(throttles: Accounting, now: number): Promise<void> {
    if (now - prunedAt < WINDOW_SECONDS) return;
    prunedAt = now;
    await throttles.prune(now - DAY, now - FORGET_AFTER_SECONDS, now);
  }

  /** The run of wrong tries of a key, unless it has been forgotten. */
  async function runOf(throttles: Accounting, key: string, now: number) {
    const run = await throttles.run(key);
    return run && now - run.last_at < FORGET_AFTER_SECONDS ? run : null;
  }

  /** Settled events of a key in the last `seconds`, with the held ones. */
  const used = async (throttles: Accounting, key: string, seconds: number, now: number) =>
    (await throttles.since(key, now - seconds)).n + (await throttles.held(key, now));

  /**
   * Judges a try or a send (`decide` refuses, or answers the keys to hold, or a key to wait for) and
   * holds the keys, in one transaction: tries that other requests or processes judge at the same moment
   * see each other's holds.
   */
  async function reserve<V>(
    candidates: (string | null)[], decide: (throttles: Accounting, now: number) => Promise<{ hold: string[]; verdict: V }>,
  ): Promise<{ verdict: V; holds: number[] }> {
    return await repos.transaction(async (r) => {
      // One step of a key at a time, across the processes: each sees what those before it left.
      await r.db.lock(lockNames(candidates));
      const now = nowSeconds();
      const { hold, verdict } = await decide(r.throttles, now);
      return { verdict, holds: hold.length ? await r.throttles.hold(hold, now + HOLD_SECONDS) : [] };
    }, { isolation: 'read committed' });
  }

  /** Writes what a try or a send came to and lets go of its holds, in one transaction. */
  async function settle(keys: string[], holds: number[], write: (throttles: Accounting, now: number) => Promise<void>): Promise<void> {
    if (!keys.length) return;
    await repos.transaction(async (r) => {
      await r.db.lock(lockNames(keys));
      const now = nowSeconds();
      await write(r.throttles, now);
      await r.throttles.release(holds);
      await prune(r.throttles, now);
    }, { isolation: 'read committed' });
  }

  return {
    /**
     * Checks a secret (`check` answers whether it is right) unless the subject or the address has to
     * wait, which is refused with the kind's answer and the time to wait. A wrong answer is counted, a
     * right one ends the subject's run.
     */
    async attempt(kind: TryKind, subject: string | number, address: string | null, check: () => boolean | Promise<boolean>): Promise<boolean> {
      const rules = TRY_KINDS[kind];
      const key = limits.triesInRow > 0 ? rules.key(String(subject)) : null;
      const addressKey = rules.perAddress && address && limits.triesPerAddress > 0 ? `tries@${address}` : null;
      const keys = [key, addressKey].filter((k): k is string => k !== null);
      if (!keys.length) return await check();

      const verdict = async (throttles: Accounting, now: number): Promise<Verdict> => {
        if (key) {
          const run = await runOf(throttles, key, now);
          if (run && run.locked_until > now) return { refuseFor: run.locked_until - now };
          // Past the free tries, one try at a time: the next wait depends on how it ends.
          const failures = run?.failures ?? 0;
          const room = failures < limits.triesInRow ? limits.triesInRow - failures : 1;
          if ((await throttles.held(key, now)) >= room) return { waitFor: key };
        }
        if (addressKey) {
          const wrong = (await throttles.since(addressKey, now - WINDOW_SECONDS)).n;
          const over = wrong - limits.triesPerAddress;
          // Until enough of the wrong tries of the window have grown older than it.
          if (over >= 0) return { refuseFor: (await throttles.nthSince(addressKey, now - WINDOW_SECONDS, over)) + WINDOW_SECONDS - now };
          if (wrong + (await throttles.held(addressKey, now)) >= limits.triesPerAddress) return { waitFor: addressKey };
        }
        return { go: true };
      };
      let holds: number[];
      for (;;) {
        const reserved = await reserve(keys, async (throttles, now) => {
          const v = await verdict(throttles, now);
          return { verdict: v, hold: 'go' in v ? keys : [] };
        });
        const v = reserved.verdict;
        if ('refuseFor' in v) refuse(slowDownText(kind, v.refuseFor));
        if ('go' in v) {
          holds = reserved.holds;
          break;
        }
        await settledUnder(v.waitFor);
      }
      let right = false;
      try {
        right = await check();
      } catch (err) {
        await settle(keys, holds, async () => undefined);
        wake(keys);
        throw err;
      }
      await settle(keys, holds, async (throttles, settled) => {
        if (right) {
          if (key) await throttles.clearRun(key);
          return;
        }
        if (key) {
          const failures = ((await runOf(throttles, key, settled))?.failures ?? 0) + 1;
          const wait = waitAfter(failures, limits.triesInRow);
          await throttles.putRun({ account: key, failures, last_at: settled, locked_until: wait ? settled + wait : 0 });
        }
        if (addressKey) await throttles.add([addressKey], settled);
      });
      wake(keys);
      return right;
    },

    /** Ends the run of wrong tries of a subject (its secret has been set anew). */
    async reset(kind: TryKind, subject: string | number): Promise<void> {
      await repos.throttles.clearRun(TRY_KINDS[kind].key(String(subject)));
    },

    /** Sends a code with `deliver` unless a limit says no; a send counts once it has been delivered. */
    async send(mobile: string, address: string, deliver: () => void | Promise<void>): Promise<void> {
      const numberKey = `sms:${mobile}`;
      const addressKey = `sms@${address}`;
      const allKey = 'sms:*';
      const keys = [numberKey, addressKey, allKey];
      const { holds } = await reserve(keys, async (throttles, now) => {
        const day = await throttles.since(numberKey, now - DAY);
        const heldForNumber = await throttles.held(numberKey, now);
        if (limits.smsResendSeconds > 0 && (heldForNumber > 0 || (day.last !== null && now - day.last < limits.smsResendSeconds))) {
          refuse(SEND_TOO_SOON);
        }
        if (limits.smsPerNumber > 0 && (await used(throttles, numberKey, WINDOW_SECONDS, now)) >= limits.smsPerNumber) refuse(SEND_TOO_MANY);
        if (limits.smsPerNumberDay > 0 && day.n + heldForNumber >= limits.smsPerNumberDay) refuse(SEND_TOO_MANY);
        if (limits.smsPerAddress > 0 && (await used(throttles, addressKey, WINDOW_SECONDS, now)) >= limits.smsPerAddress) refuse(SEND_TOO_MANY);
        if (limits.smsPerMinute > 0 && (await used(throttles, allKey, MINUTE, now)) >= limits.smsPerMinute) refuse(SEND_TOO_SOON);
        if (!opts.demo && limits.smsDailyBudget > 0 && (await used(throttles, allKey, DAY, now)) >= limits.smsDailyBudget) refuse(SEND_TOO_MANY);
        return { hold: keys, verdict: null };
      });
      try {
        await deliver();
      } catch (err) {
        await settle(keys, holds, async () => undefined);
        throw err;
      }
      await settle(keys, holds, (throttles, sent) => throttles.add(keys, sent));
    },
  };
}

export type Throttle = ReturnType<typeof throttle>;
