// The throttles' accounting: runs of wrong tries per number or account, counted events (wrong tries
// per address, codes sent) per key, and the holds of tries and codes not settled yet.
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
  const held = db.prepare<[string, number], number>('SELECT COUNT(*) FROM throttle_holds WHERE key = ? AND until > ?').pluck();
  const addHold = db.prepare('INSERT INTO throttle_holds (key, until) VALUES (?, ?)');
  const release = db.prepare('DELETE FROM throttle_holds WHERE id = ?');
  const pruneHolds = db.prepare('DELETE FROM throttle_holds WHERE until <= ?');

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
    /** The time of the event after a moment that has `n` older ones (0: the oldest). */
    nthSince: async (key: string, after: number, n: number): Promise<number> => (await nthSince.get(key, after, n)) ?? after,
    /** One event at the same moment under each key. */
    async add(keys: readonly string[], at: number): Promise<void> {
      if (!db.inTransaction) return await db.transaction((tx) => throttlesRepo(tx).add(keys, at));
      for (const key of keys) await addEvent.run(key, at);
    },
    /** Forgets the events, and the runs last added to, up to the given moments; and holds run out. */
    async prune(eventsUpTo: number, runsUpTo: number, now: number): Promise<void> {
      await pruneEvents.run(eventsUpTo);
      await pruneRuns.run(runsUpTo);
      await pruneHolds.run(now);
    },
    /** Tries or codes of a key under way (held, not settled, not run out). */
    held: async (key: string, now: number) => (await held.get(key, now)) ?? 0,
    /** Holds each key until settled or until `until`; answers the holds. */
    async hold(keys: readonly string[], until: number): Promise<number[]> {
      const ids: number[] = [];
      for (const key of keys) ids.push(await addHold.insert(key, until));
      return ids;
    },
    async release(ids: readonly number[]): Promise<void> {
      for (const id of ids) await release.run(id);
    },
  };
}
