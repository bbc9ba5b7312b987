// The throttles' accounting: runs of wrong tries per number or account, and counted events (wrong
// tries per address, codes sent) per key.
import type { DB } from '../open';

/** A run of wrong tries in a row of one key (an account text, "password:<id>", ...). */
export interface RunRow {
  account: string;
  failures: number;
  last_at: number;
  locked_until: number;
}

export function throttlesRepo(db: DB) {
  const runOf = db.prepare<[string], RunRow>('SELECT * FROM login_failures WHERE account = ?');
  const putRun = db.prepare(`INSERT INTO login_failures (account, failures, last_at, locked_until) VALUES (?, ?, ?, ?)
    ON CONFLICT (account) DO UPDATE SET failures = excluded.failures, last_at = excluded.last_at, locked_until = excluded.locked_until`);
  const clearRun = db.prepare('DELETE FROM login_failures WHERE account = ?');
  const countSince = db.prepare<[string, number], { n: number; last: number | null }>(
    'SELECT COUNT(*) AS n, MAX(at) AS last FROM throttle_events WHERE key = ? AND at > ?',
  );
  const addEvent = db.prepare('INSERT INTO throttle_events (key, at) VALUES (?, ?)');
  const pruneEvents = db.prepare('DELETE FROM throttle_events WHERE at <= ?');
  const pruneRuns = db.prepare('DELETE FROM login_failures WHERE last_at <= ?');

  return {
    run: async (key: string) => (await runOf.get(key)) ?? null,
    async putRun(row: RunRow): Promise<void> {
      await putRun.run(row.account, row.failures, row.last_at, row.locked_until);
    },
    async clearRun(key: string): Promise<void> {
      await clearRun.run(key);
    },
    /** Events of a key after a moment, and the time of the last one. */
    since: async (key: string, after: number) => (await countSince.get(key, after))!,
    /** One event at the same moment under each key. */
    async add(keys: readonly string[], at: number): Promise<void> {
      if (!db.inTransaction) return await db.transaction((tx) => throttlesRepo(tx).add(keys, at));
      for (const key of keys) await addEvent.run(key, at);
    },
    /** Forgets the events, and the runs last added to, up to the given moments. */
    async prune(eventsUpTo: number, runsUpTo: number): Promise<void> {
      await pruneEvents.run(eventsUpTo);
      await pruneRuns.run(runsUpTo);
    },
  };
}
