// Stand-in of the SMS gateway and the verification codes it carries. A "sent" message lands in the
// outbox, where `npm run admin -- sms` shows it (as the phone would); the code itself is kept only as
// a salted hash, valid for five minutes and used once. Codes are never logged.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Repos } from '../db/repo';
import type { CodeRow } from '../db/repo/accounts';
import { nowSeconds } from '../time';

export const CODE_TTL_SECONDS = 5 * 60;
/** The app offers a re-send six seconds after a send. */
export const RESEND_AFTER_SECONDS = 5;
export const SENDS_PER_WINDOW = 5;
export const WINDOW_SECONDS = 10 * 60;
export const SENDS_PER_DAY = 10;
/** Wrong guesses a code survives. */
export const ATTEMPTS_PER_CODE = 5;

const SALT_BYTES = 16;

function digest(salt: Buffer, mobile: string, event: string, code: string): Buffer {
  return createHash('sha256').update(salt).update(`${mobile}\n${event}\n${code}`, 'utf8').digest();
}

function hashCode(mobile: string, event: string, code: string): Buffer {
  const salt = randomBytes(SALT_BYTES);
  return Buffer.concat([salt, digest(salt, mobile, event, code)]);
}

function matches(stored: Buffer, mobile: string, event: string, code: string): boolean {
  const salt = stored.subarray(0, SALT_BYTES);
  const expected = stored.subarray(SALT_BYTES);
  const actual = digest(salt, mobile, event, code);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

export type SendOutcome = 'sent' | 'too-soon' | 'too-many';

export function smsService(repos: Pick<Repos, 'sms' | 'accounts'>) {
  const service = {
    /** Sends a new code unless this number has had too many lately. */
    send(mobile: string, event: string): SendOutcome {
      const now = nowSeconds();
      const lastDay = repos.accounts.sentSince(mobile, now - 86400);
      const window = repos.accounts.sentSince(mobile, now - WINDOW_SECONDS);
      if (lastDay.last !== null && now - lastDay.last < RESEND_AFTER_SECONDS) return 'too-soon';
      if (window.n >= SENDS_PER_WINDOW || lastDay.n >= SENDS_PER_DAY) return 'too-many';
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const outboxId = repos.sms.add(mobile, event, code, now, CODE_TTL_SECONDS);
      repos.accounts.addCode(mobile, event, hashCode(mobile, event, code), now, CODE_TTL_SECONDS, outboxId);
      return 'sent';
    },
    /** Uses up the newest open code of that number and purpose when it matches. */
    verify(mobile: string, event: string, code: string): boolean {
      const now = nowSeconds();
      const row = repos.accounts.newestOpenCode(mobile, event, now);
      if (!row || row.attempts >= ATTEMPTS_PER_CODE) return false;
      if (!/^\d{6}$/.test(code.trim()) || !matches(row.code_hash, mobile, event, code.trim())) {
        repos.accounts.countAttempt(row.id);
        return false;
      }
      if (!repos.accounts.useCode(row.id, now)) return false;
      if (row.outbox_id !== null) repos.sms.markUsed(row.outbox_id, now);
      return true;
    },
    /** For a request that takes codes of several purposes: checked against the newest one sent. */
    verifyAny(mobile: string, events: readonly string[], code: string): boolean {
      const now = nowSeconds();
      const newest = events
        .map((event) => repos.accounts.newestOpenCode(mobile, event, now))
        .reduce<CodeRow | null>((best, row) => (row && (!best || row.id > best.id) ? row : best), null);
      return newest ? service.verify(mobile, newest.event, code) : false;
    },
  };
  return service;
}

export type SmsService = ReturnType<typeof smsService>;
