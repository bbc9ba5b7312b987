// Reads asked for far more often than their data changes (pages of the post lists, the viewer's likes
// among them) are kept in memory while the tables they were read from stay as they were. Triggers
// count every change of those tables in `data_versions` (see the migrations), so a write of this
// process or a commit of another one (the admin command) is seen at the next read: a write to one table
// leaves what was read from the others in place (a like keeps the search history's answers, a comment
// keeps every list).
import type { DB } from './open';

/** The tables whose changes `data_versions` counts. */
export type VersionedTable = 'posts' | 'post_likes' | 'follows' | 'users' | 'articles';

/** The current versions of the counted tables, read again only when the database has changed. */
export function tableVersions(db: DB) {
  // Own writes show in total_changes, other processes' commits in data_version; neither reads a page.
  const stamp = db.prepare<[], [number, number]>('SELECT total_changes(), data_version FROM pragma_data_version').raw();
  const all = db.prepare<[], [string, number]>('SELECT name, version FROM data_versions').raw();
  let seen: [number, number] = [-1, -1];
  let versions = new Map<string, number>();

  return {
    current(): ReadonlyMap<string, number> {
      const now = stamp.get()!;
      if (now[0] !== seen[0] || now[1] !== seen[1]) {
        versions = new Map(all.all());
        seen = now;
      }
      return versions;
    },
  };
}

export type TableVersions = ReturnType<typeof tableVersions>;

interface Entry {
  value: unknown;
  tables: readonly VersionedTable[];
  versions: number[];
}

/** `maxEntries` 0 keeps nothing (to measure what the reads themselves cost). */
export function readCache(db: DB, maxEntries = 2000, versions = tableVersions(db)) {
  const entries = new Map<string, Entry>();
  const fresh = (e: Entry, now: ReadonlyMap<string, number>) => e.tables.every((t, i) => now.get(t) === e.versions[i]);

  return {
    enabled: maxEntries > 0,
    versions,
    /** Notices commits of other processes; called when a request starts. */
    sync(): void {
      if (maxEntries > 0) versions.current();
    },
    /** The value kept under `key` while `tables` are unchanged, else what `compute` reads now. */
    get<T>(key: string, tables: readonly VersionedTable[], compute: () => T): T {
      if (maxEntries === 0) return compute();
      const now = versions.current();
      const found = entries.get(key);
      if (found && fresh(found, now)) {
        // Most recently used last, so that the oldest entry is the one to let go.
        entries.delete(key);
        entries.set(key, found);
        return found.value as T;
      }
      const value = compute();
      if (found) entries.delete(key);
      else if (entries.size >= maxEntries) entries.delete(entries.keys().next().value!);
      entries.set(key, { value, tables, versions: tables.map((t) => now.get(t)!) });
      return value;
    },
  };
}

export type ReadCache = ReturnType<typeof readCache>;
