// Stand-in of the SMS gateway: a "sent" code lands in the outbox, where `npm run admin -- sms`
// shows it. Codes are never logged.
import { randomInt } from 'node:crypto';
import type { Repos } from '../db/repo';
import { nowSeconds } from '../time';

const CODE_TTL_SECONDS = 10 * 60;

export function smsService(repos: Pick<Repos, 'sms'>) {
  return {
    send(mobile: string, event: string): void {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      repos.sms.add(mobile, event, code, nowSeconds(), CODE_TTL_SECONDS);
    },
    /** Uses up the newest unused code of that number and purpose when it matches. */
    verify(mobile: string, event: string, code: string): boolean {
      const now = nowSeconds();
      const row = repos.sms.lastUnused(mobile, event, now);
      if (!row || row.code !== code.trim()) return false;
      repos.sms.markUsed(row.id, now);
      return true;
    },
  };
}

export type SmsService = ReturnType<typeof smsService>;
