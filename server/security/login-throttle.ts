// Failed password logins slow down per account text, whether or not the account exists: after five
// failures in a row each further try waits, 30 s at first and doubling up to 15 minutes. A success,
// or an hour without failures, starts afresh.
import type { Repos } from '../db/repo';
import { nowSeconds } from '../time';

export const FREE_FAILURES = 5;
const FIRST_WAIT_SECONDS = 30;
const LONGEST_WAIT_SECONDS = 15 * 60;
const FORGET_AFTER_SECONDS = 3600;

export function loginThrottle(repos: Pick<Repos, 'accounts'>) {
  const key = (account: string) => account.trim().toLowerCase();
  return {
    /** Seconds until the next try is allowed; 0 when it is allowed now. */
    waitFor(account: string): number {
      const row = repos.accounts.failures(key(account));
      return row ? Math.max(0, row.locked_until - nowSeconds()) : 0;
    },
    failed(account: string): void {
      const now = nowSeconds();
      const row = repos.accounts.failures(key(account));
      const failures = row && now - row.last_at < FORGET_AFTER_SECONDS ? row.failures + 1 : 1;
      const over = failures - FREE_FAILURES;
      const wait = over >= 0 ? Math.min(FIRST_WAIT_SECONDS * 2 ** over, LONGEST_WAIT_SECONDS) : 0;
      repos.accounts.putFailure({ account: key(account), failures, last_at: now, locked_until: wait ? now + wait : 0 });
    },
    succeeded(account: string): void {
      repos.accounts.clearFailures(key(account));
    },
  };
}
