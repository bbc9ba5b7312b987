// A checked SMS code of the account's own number is what lets a next step through: a new payment
// password after the check of the bound phone, a new number after the check of the old one. The
// screens send the code once, to `checkCode`; the step that follows carries no proof of its own, so
// the server remembers the check for the account, for five minutes and for one use.
import type { Repos } from '../db/repo';
import { nowSeconds } from '../time';

export const PHONE_CHECK_SECONDS = 5 * 60;

export function phoneChecks(repos: Pick<Repos, 'accountSecurity'>) {
  return {
    async passed(userId: number, event: string, mobile: string): Promise<void> {
      await repos.accountSecurity.recordCheck(userId, event, mobile, nowSeconds() + PHONE_CHECK_SECONDS);
    },
    /** True while a check of this purpose for this number is open; it is not used up. */
    isOpen: (userId: number, event: string, mobile: string) => repos.accountSecurity.hasCheck(userId, event, mobile, nowSeconds()),
    /** Uses the open check up; false when there is none (never checked, expired or used). */
    take: (userId: number, event: string, mobile: string) => repos.accountSecurity.takeCheck(userId, event, mobile, nowSeconds()),
  };
}
