// The throttles of whatever can be guessed or costs money: password and code tries, and SMS codes.
// Only wrong tries count. A try is reserved before its secret is checked and settled afterwards;
// reserved tries take room under the limits, and a try that finds no room while others are in flight
// waits for them to settle and looks again, so that tries arriving together are judged exactly as if
// they had come one after the other: right ones all pass, wrong ones stop at the limit. Reservations
// live in this process (they last one request); what has been settled is kept in the database.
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

export function throttle(repos: Pick<Repos, 'throttles'>, limits: Limits, opts: { demo: boolean }) {
  const { throttles } = repos;
  const reserved = new Map<string, number>();
  const held = (key: string) => reserved.get(key) ?? 0;
  const hold = (keys: string[]) => keys.forEach((k) => reserved.set(k, held(k) + 1));
  const release = (keys: string[]) =>
    keys.forEach((k) => (held(k) <= 1 ? reserved.delete(k) : reserved.set(k, held(k) - 1)));
  // Tries waiting for the ones in flight under a key; every settlement under it wakes them to look again.
  const waiting = new Map<string, (() => void)[]>();
  const settledUnder = (key: string) => new Promise<void>((wake) => waiting.set(key, [...(waiting.get(key) ?? []), wake]));
  const wake = (keys: string[]) =>
    keys.forEach((k) => {
      const woken = waiting.get(k);
      waiting.delete(k);
      woken?.forEach((w) => w());
    });

  let prunedAt = 0;
  function prune(now: number): void {
    if (now - prunedAt < WINDOW_SECONDS) return;
    prunedAt = now;
    throttles.prune(now - DAY, now - FORGET_AFTER_SECONDS);
  }

  /** The run of wrong tries of a key, unless it has been forgotten. */
  function runOf(key: string, now: number) {
    const run = throttles.run(key);
    return run && now - run.last_at < FORGET_AFTER_SECONDS ? run : null;
  }

  /** Settled events of a key in the last `seconds`, with the reserved ones. */
  const used = (key: string, seconds: number, now: number) => throttles.since(key, now - seconds).n + held(key);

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

      const verdict = (now: number): Verdict => {
        if (key) {
          const run = runOf(key, now);
          if (run && run.locked_until > now) return { refuseFor: run.locked_until - now };
          // Past the free tries, one try at a time: the next wait depends on how it ends.
          const failures = run?.failures ?? 0;
          const room = failures < limits.triesInRow ? limits.triesInRow - failures : 1;
          if (held(key) >= room) return { waitFor: key };
        }
        if (addressKey) {
          const wrong = throttles.since(addressKey, now - WINDOW_SECONDS).n;
          const over = wrong - limits.triesPerAddress;
          // Until enough of the wrong tries of the window have grown older than it.
          if (over >= 0) return { refuseFor: throttles.nthSince(addressKey, now - WINDOW_SECONDS, over) + WINDOW_SECONDS - now };
          if (wrong + held(addressKey) >= limits.triesPerAddress) return { waitFor: addressKey };
        }
        return { go: true };
      };
      for (;;) {
        const v = verdict(nowSeconds());
        if ('refuseFor' in v) refuse(slowDownText(kind, v.refuseFor));
        if ('go' in v) break;
        await settledUnder(v.waitFor);
      }
      hold(keys);
      try {
        const right = await check();
        const settled = nowSeconds();
        if (right) {
          if (key) throttles.clearRun(key);
        } else {
          if (key) {
            const failures = (runOf(key, settled)?.failures ?? 0) + 1;
            const wait = waitAfter(failures, limits.triesInRow);
            throttles.putRun({ account: key, failures, last_at: settled, locked_until: wait ? settled + wait : 0 });
          }
          if (addressKey) throttles.add([addressKey], settled);
          prune(settled);
        }
        return right;
      } finally {
        release(keys);
        wake(keys);
      }
    },

    /** Ends the run of wrong tries of a subject (its secret has been set anew). */
    reset(kind: TryKind, subject: string | number): void {
      throttles.clearRun(TRY_KINDS[kind].key(String(subject)));
    },

    /** Sends a code with `deliver` unless a limit says no; a send counts once it has been delivered. */
    async send(mobile: string, address: string, deliver: () => void | Promise<void>): Promise<void> {
      const now = nowSeconds();
      const numberKey = `sms:${mobile}`;
      const addressKey = `sms@${address}`;
      const allKey = 'sms:*';
      const day = throttles.since(numberKey, now - DAY);
      if (limits.smsResendSeconds > 0 && (held(numberKey) > 0 || (day.last !== null && now - day.last < limits.smsResendSeconds))) {
        refuse(SEND_TOO_SOON);
      }
      if (limits.smsPerNumber > 0 && used(numberKey, WINDOW_SECONDS, now) >= limits.smsPerNumber) refuse(SEND_TOO_MANY);
      if (limits.smsPerNumberDay > 0 && day.n + held(numberKey) >= limits.smsPerNumberDay) refuse(SEND_TOO_MANY);
      if (limits.smsPerAddress > 0 && used(addressKey, WINDOW_SECONDS, now) >= limits.smsPerAddress) refuse(SEND_TOO_MANY);
      if (limits.smsPerMinute > 0 && used(allKey, MINUTE, now) >= limits.smsPerMinute) refuse(SEND_TOO_SOON);
      if (!opts.demo && limits.smsDailyBudget > 0 && used(allKey, DAY, now) >= limits.smsDailyBudget) refuse(SEND_TOO_MANY);
      const keys = [numberKey, addressKey, allKey];
      hold(keys);
      try {
        await deliver();
        const sent = nowSeconds();
        throttles.add(keys, sent);
        prune(sent);
      } finally {
        release(keys);
      }
    },
  };
}

export type Throttle = ReturnType<typeof throttle>;
