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
  const nthSince = db.prepare<[string, number, number], number>(
    'SELECT at FROM throttle_events WHERE key = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?',
  ).pluck();
  const addEvent = db.prepare('INSERT INTO throttle_events (key, at) VALUES (?, ?)');
  const pruneEvents = db.prepare('DELETE FROM throttle_events WHERE at <= ?');
  const pruneRuns = db.prepare('DELETE FROM login_failures WHERE last_at <= ?');

  return {
    run: (key: string) => runOf.get(key) ?? null,
    putRun(row: RunRow): void {
      putRun.run(row.account, row.failures, row.last_at, row.locked_until);
    },
    clearRun(key: string): void {
      clearRun.run(key);
    },
    /** Events of a key after a moment, and the time of the last one. */
    since: (key: string, after: number) => countSince.get(key, after)!,
    /** The time of the event after a moment that has `n` older ones (0: the oldest). */
    nthSince: (key: string, after: number, n: number): number => nthSince.get(key, after, n) ?? after,
    /** One event at the same moment under each key. */
    add: db.transaction((keys: readonly string[], at: number) => {
      for (const key of keys) addEvent.run(key, at);
    }),
    /** Forgets the events, and the runs last added to, up to the given moments. */
    prune(eventsUpTo: number, runsUpTo: number): void {
      pruneEvents.run(eventsUpTo);
      pruneRuns.run(runsUpTo);
    },
  };
}
