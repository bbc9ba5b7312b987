// Reads asked for far more often than their data changes (pages of the post lists, the viewer's likes
// among them) are kept in memory while the tables they were read from stay as they were. Triggers
// count every change of those tables in `data_versions` (see the migrations); a write of this process
// is seen at the next read, a commit of another one (the admin command) at the next request. A write to
// one table leaves what was read from the others in place: a comment, a search or a login keep every
// page; a like keeps the pages (their like counts are read fresh) and renews only the viewers' hearts.
// On PostgreSQL the database serves the reads: several processes write, and learning of their writes
// would cost a round trip per request, about what the reads themselves cost there; the cache is off and
// the versions are read from the database whenever they are asked for.
import type { DB } from './open';

/** The tables whose changes `data_versions` counts. */
export type VersionedTable = 'posts' | 'post_likes' | 'follows' | 'users' | 'articles' | 'article_rows' | 'sessions';

/**
 * The current versions of the counted tables. SQLite: read again only when the database has changed, by
 * a write of this process (total_changes, which reads nothing) or, as `sync` finds, by another process's
 * commit (data_version). PostgreSQL: read at each call.
 */
export function tableVersions(db: DB) {
  const all = db.prepare<[], [string, number]>('SELECT name, version FROM data_versions').raw();
  if (db.engine !== 'sqlite') {
    return {
      async sync(): Promise<void> {},
      async current(): Promise<ReadonlyMap<string, number>> {
        return new Map(await all.all());
      },
    };
  }
  const ownChanges = db.prepare<[], number>('SELECT total_changes()').pluck();
  const dataVersion = db.prepare<[], number>('PRAGMA data_version').pluck();
  let seen = [-1, -1];
  let versions = new Map<string, number>();

  const refresh = async (changes: number, version: number) => {
    if (changes === seen[0] && version === seen[1]) return;
    const read = new Map(await all.all());
    seen = [changes, version];
    versions = read;
  };

  return {
    /** Notices commits of other processes; the server calls it when a request starts. */
    async sync(): Promise<void> {
      await refresh((await ownChanges.get())!, (await dataVersion.get())!);
    },
    async current(): Promise<ReadonlyMap<string, number>> {
      await refresh((await ownChanges.get())!, seen[1] === -1 ? (await dataVersion.get())! : seen[1]);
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

/** `maxEntries` 0 keeps nothing (to measure what the reads themselves cost; always on PostgreSQL). */
export function readCache(db: DB, maxEntries = 2000, versions = tableVersions(db)) {
  if (db.engine !== 'sqlite') maxEntries = 0;
  const entries = new Map<string, Entry>();
  const fresh = (e: Entry, now: ReadonlyMap<string, number>) => e.tables.every((t, i) => now.get(t) === e.versions[i]);

  return {
    enabled: maxEntries > 0,
    versions,
    /** Notices commits of other processes; called when a request starts. */
    sync: (): Promise<void> => versions.sync(),
    /** The value kept under `key` while `tables` are unchanged, else what `compute` reads now. */
    async get<T>(key: string, tables: readonly VersionedTable[], compute: () => Promise<T>): Promise<T> {
      if (maxEntries === 0) return await compute();
      const now = await versions.current();
      const found = entries.get(key);
      if (found && fresh(found, now)) {
        // Most recently used last, so that the oldest entry is the one to let go.
        entries.delete(key);
        entries.set(key, found);
        return found.value as T;
      }
      const value = await compute();
      if (entries.has(key)) entries.delete(key);
      else if (entries.size >= maxEntries) entries.delete(entries.keys().next().value!);
      entries.set(key, { value, tables, versions: tables.map((t) => now.get(t)!) });
      return value;
    },
  };
}

export type ReadCache = ReturnType<typeof readCache>;
