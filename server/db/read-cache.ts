// Reads asked for far more often than their data changes (pages of the post lists, the viewer's likes
// among them) are kept in memory while the tables they were read from stay as they were. Triggers
// count every change of those tables in `data_versions` (see the migrations); a write of this process
// is seen at the next read, a commit of another one (the admin command) at the next request. A write to
// one table leaves what was read from the others in place: a comment, a search or a login keep every
// page; a like keeps the pages (their like counts are read fresh) and renews only the viewers' hearts.
import type { DB } from './open';

/** The tables whose changes `data_versions` counts. */
export type VersionedTable = 'posts' | 'post_likes' | 'follows' | 'users' | 'articles' | 'article_rows' | 'sessions';

/**
 * The current versions of the counted tables, read again only when the database has changed: by a write of
 * this process (total_changes, which reads nothing) or, as `sync` finds, by another process's commit
 * (data_version).
 */
export function tableVersions(db: DB) {
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  const all = db.prepare<[], [string, number]>('SELECT name, version FROM data_versions').raw();
  let seen = [-1, -1];
  let versions = new Map<string, number>();

  const refresh = (changes: number, version: number) => {
    if (changes === seen[0] && version === seen[1]) return;
    versions = new Map(all.all());
    seen = [changes, version];
  };

  return {
    /** Notices commits of other processes; the server calls it when a request starts. */
    sync(): void {
      refresh(ownChanges.get()!, dataVersion.get()!);
    },
    current(): ReadonlyMap<string, number> {
      refresh(ownChanges.get()!, seen[1] === -1 ? dataVersion.get()! : seen[1]);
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
      versions.sync();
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
