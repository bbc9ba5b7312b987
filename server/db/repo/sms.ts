// The outbox of the SMS stand-in: every code "sent" is kept here for the operator to read.
import type { DB } from '../open';

/**
 * Records each code with its message and lifetime, and finds the one that can still be used. add
 * fixes the expiry when the row is written, lastUnused compares it with the caller's clock, and
 * markUsed takes the row out of later lookups. Times are passed in, so all three calls must use
 * the same clock in seconds.
 */
export interface SmsRow {
  id: number;
  mobile: string;
  event: string;
  code: string;
  /** The message as the phone shows it. */
  text: string;
  created_at: number;
  expires_at: number;
  used_at: number | null;
}

export function smsRepo(db: DB) {
  const insert = db.prepare('INSERT INTO sms_outbox (mobile, event, code, text, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)');
  const latest = db.prepare<[number], SmsRow>('SELECT * FROM sms_outbox ORDER BY id DESC LIMIT ?');
  const latestFor = db.prepare<[string, number], SmsRow>('SELECT * FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT ?');
  // The expiry is exclusive: a code added at 1000 with 300 seconds is found at 1299 but not at
  // 1300.
  const lastUnused = db.prepare<[string, string, number], SmsRow>(
    'SELECT * FROM sms_outbox WHERE mobile = ? AND event = ? AND used_at IS NULL AND expires_at > ? ORDER BY id DESC LIMIT 1',
  );
  const markUsed = db.prepare('UPDATE sms_outbox SET used_at = ? WHERE id = ?');
  return {
    async add(mobile: string, event: string, code: string, text: string, now: number, ttlSeconds: number): Promise<number> {
      return (await insert.insert(mobile, event, code, text, now, now + ttlSeconds));
    },
    // An empty mobile counts as none given and lists the messages of all numbers.
    latest: async (limit: number, mobile?: string) => (mobile ? (await latestFor.all(mobile, limit)) : (await latest.all(limit))),
    lastUnused: async (mobile: string, event: string, now: number) => (await lastUnused.get(mobile, event, now)) ?? null,
    async markUsed(id: number, now: number): Promise<void> {
      await markUsed.run(now, id);
    },
  };
}
