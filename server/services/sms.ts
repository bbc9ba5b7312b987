// Stand-in of the SMS gateway and the verification codes it carries. A "sent" message lands in the
// outbox, where `npm run admin -- sms` shows it (as the phone would); the code itself is kept only as
// a salted hash, valid for five minutes and used once. Codes are never logged. How many codes may go
// out is the throttle's business (`server/security/throttle.ts`).
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Repos } from '../db/repo';
import type { CodeRow } from '../db/repo/accounts';
import { nowSeconds } from '../time';

export const CODE_TTL_SECONDS = 5 * 60;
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

const PURPOSES: ReadonlyMap<string, string> = new Map([
  ['mobilelogin', '登录'], ['register', '注册'], ['resetpwd', '找回密码'], ['changepwd', '验证已绑定的手机号'], ['bind', '验证手机号'],
]);

/** The message the phone receives. */
export function messageText(event: string, code: string, opts: { registered?: boolean } = {}): string {
  const minutes = CODE_TTL_SECONDS / 60;
  // Only the holder of the number learns that it has an account, and how to get in.
  if (event === 'register' && opts.registered) {
    return `【Zolvi】验证码${code}，${minutes}分钟内有效。该手机号已注册Zolvi账号，无需再次注册：请在登录页用手机号和密码登录，或选择“验证码登录”；忘记密码可点“忘记密码”重新设置。`;
  }
  return `【Zolvi】验证码${code}，${minutes}分钟内有效，用于${PURPOSES.get(event) ?? '验证'}。请勿告诉他人。`;
}

export function smsService(repos: Pick<Repos, 'sms' | 'accounts'>) {
  const service = {
    /** Sends a new code; `registered` tells a registration code that the number already has an account. */
    async send(mobile: string, event: string, opts: { registered?: boolean } = {}): Promise<void> {
      const now = nowSeconds();
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const outboxId = await repos.sms.add(mobile, event, code, messageText(event, code, opts), now, CODE_TTL_SECONDS);
      await repos.accounts.addCode(mobile, event, hashCode(mobile, event, code), now, CODE_TTL_SECONDS, outboxId);
    },
    /** Uses up the newest open code of that number and purpose when it matches. */
    async verify(mobile: string, event: string, code: string): Promise<boolean> {
      const now = nowSeconds();
      const row = await repos.accounts.newestOpenCode(mobile, event, now);
      if (!row || row.attempts >= ATTEMPTS_PER_CODE) return false;
      if (!/^\d{6}$/.test(code.trim()) || !matches(row.code_hash, mobile, event, code.trim())) {
        await repos.accounts.countAttempt(row.id);
        return false;
      }
      if (!(await repos.accounts.useCode(row.id, now))) return false;
      if (row.outbox_id !== null) await repos.sms.markUsed(row.outbox_id, now);
      return true;
    },
    /** For a request that takes codes of several purposes: checked against the newest one sent. */
    async verifyAny(mobile: string, events: readonly string[], code: string): Promise<boolean> {
      const now = nowSeconds();
      const newest = (await Promise.all(events.map((event) => repos.accounts.newestOpenCode(mobile, event, now))))
        .reduce<CodeRow | null>((best, row) => (row && (!best || row.id > best.id) ? row : best), null);
      return newest ? (await service.verify(mobile, newest.event, code)) : false;
    },
  };
  return service;
}

export type SmsService = ReturnType<typeof smsService>;
