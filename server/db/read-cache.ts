// Reads that are asked for far more often than the data changes (pages of lists, the user of a
// token) are kept in memory until the database changes in any way. A write of this process is seen
// at once (total_changes, which costs no database access and is checked on every read); a commit of
// another process, such as the admin command, when the next request starts (data_version, checked by
// `sync`). Any change empties the whole cache, so nothing served is older than the last write.
import type { DB } from './open';

/** `maxEntries` 0 keeps nothing (to measure what the reads themselves cost). */
export function readCache(db: DB, maxEntries = 2000) {
  const ownChanges = db.prepare('SELECT total_changes()').pluck();
  const dataVersion = db.prepare('PRAGMA data_version').pluck();
  let changes = -1;
  let version = -1;
  const entries = new Map<string, unknown>();

  const clearIfChanged = (c: number, v: number) => {
    if (c === changes && v === version) return;
    entries.clear();
    changes = c;
    version = v;
  };

  return {
    /** Notices commits of other processes; called when a request starts. */
    sync(): void {
      clearIfChanged(ownChanges.get() as number, dataVersion.get() as number);
    },
    get<T>(key: string, compute: () => T): T {
      if (maxEntries === 0) return compute();
      clearIfChanged(ownChanges.get() as number, version);
      if (entries.has(key)) return entries.get(key) as T;
      const value = compute();
      if (entries.size >= maxEntries) entries.delete(entries.keys().next().value!);
      entries.set(key, value);
      return value;
    },
  };
}

export type ReadCache = ReturnType<typeof readCache>;
