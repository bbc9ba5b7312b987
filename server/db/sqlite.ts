// The embedded engine: one better-sqlite3 connection per process, each statement prepared once. Its
// calls finish at once; a transaction holds the connection, so this process's other requests wait for
// its end (their statements would otherwise become part of it), and other processes for its commit.
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { statementCompiler } from './compile';
import { bindValues, textCache, type Database, type Dialect, type Bind, type Params, type RunResult, type Statement } from './database';

type Mode = 'rows' | 'raw' | 'pluck';

const DIALECT: Dialect = {
  jsonNumbers: (param) => `SELECT value FROM json_each(${param})`,
  jsonTexts: (param) => `SELECT value FROM json_each(${param})`,
  like: 'LIKE',
};

interface Connection {
  raw: BetterSqlite3.Database;
  texts: ReturnType<typeof textCache>;
  prepared: Map<string, BetterSqlite3.Statement>;
  /** Settles when the transaction under way ends; null when there is none. */
  busy: Promise<void> | null;
}

/** What the server's reads and writes bind: better-sqlite3 takes no booleans. */
const bindable = (v: unknown) => (typeof v === 'boolean' ? Number(v) : v);

function statementOf(conn: Connection, text: string, mode: Mode) {
  const key = `${mode}\0${text}`;
  let s = conn.prepared.get(key);
  if (!s) {
    const { text: compiled } = conn.texts(text);
    s = conn.raw.prepare(compiled);
    if (mode === 'raw') s.raw();
    if (mode === 'pluck') s.pluck();
    conn.prepared.set(key, s);
  }
  return s;
}

class SqliteStatement<P extends Bind, R> implements Statement<P, R> {
  constructor(private db: SqliteDatabase, private text: string, private mode: Mode = 'rows') {}

  private values(params: Params): unknown[] {
    return bindValues(this.db.conn.texts(this.text).parsed, params).map(bindable);
  }

  async get(...params: Params): Promise<R | undefined> {
    while (this.db.mustWait()) await this.db.conn.busy;
    return statementOf(this.db.conn, this.text, this.mode).get(...this.values(params)) as R | undefined;
  }

  async all(...params: Params): Promise<R[]> {
    while (this.db.mustWait()) await this.db.conn.busy;
    return statementOf(this.db.conn, this.text, this.mode).all(...this.values(params)) as R[];
  }

  async run(...params: Params): Promise<RunResult> {
    while (this.db.mustWait()) await this.db.conn.busy;
    return { changes: statementOf(this.db.conn, this.text, this.mode).run(...this.values(params)).changes };
  }

  async insert(...params: Params): Promise<number> {
    while (this.db.mustWait()) await this.db.conn.busy;
    return Number(statementOf(this.db.conn, this.text, this.mode).run(...this.values(params)).lastInsertRowid);
  }

  pluck(): Statement<P, R> {
    return new SqliteStatement<P, R>(this.db, this.text, 'pluck');
  }

  raw(): Statement<P, R> {
    return new SqliteStatement<P, R>(this.db, this.text, 'raw');
  }
}

class SqliteDatabase implements Database {
  readonly engine = 'sqlite' as const;
  readonly dialect = DIALECT;
  private tx: SqliteDatabase | null = null;
  private committed: (() => void)[] = [];

  constructor(readonly conn: Connection, readonly inTransaction = false) {}

  /** A statement outside the transaction under way waits for its end (checked right before it runs). */
  mustWait(): boolean {
    return !this.inTransaction && this.conn.busy !== null;
  }


  prepare<P extends Bind = unknown[], R = unknown>(text: string): Statement<P, R> {
    return new SqliteStatement<P, R>(this, text);
  }

  async transaction<T>(fn: (tx: Database) => Promise<T>): Promise<T> {
    if (this.inTransaction) return await fn(this);
    // Checked again right before the lock is taken: another transaction may have begun meanwhile.
    while (this.conn.busy) await this.conn.busy;
    let end!: () => void;
    this.conn.busy = new Promise((resolve) => (end = resolve));
    const raw = this.conn.raw;
    try {
      // IMMEDIATE: the write lock now, so that another process's commit cannot make this one fail halfway.
      raw.exec('BEGIN IMMEDIATE');
      try {
        const tx = (this.tx ??= new SqliteDatabase(this.conn, true));
        tx.committed = [];
        const result = await fn(tx);
        raw.exec('COMMIT');
        for (const done of tx.committed.splice(0)) done();
        return result;
      } catch (err) {
        if (raw.inTransaction) raw.exec('ROLLBACK');
        throw err;
      }
    } finally {
      this.conn.busy = null;
      end();
    }
  }

  async lock(): Promise<void> {
    if (!this.inTransaction) throw new Error('locks are taken inside a transaction');
  }

  afterCommit(fn: () => void): void {
    if (this.inTransaction) this.committed.push(fn);
    else fn();
  }

  async exec(script: string): Promise<void> {
    while (this.mustWait()) await this.conn.busy;
    this.conn.raw.exec(script);
  }

  async close(): Promise<void> {
    while (this.conn.busy) await this.conn.busy;
    this.conn.raw.close();
  }
}

export type SqliteDb = Database & { raw: BetterSqlite3.Database };

/** Opens the file (":memory:" in tests) with the settings every process of ours uses. */
export function openSqlite(file: string): SqliteDb {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const raw = new BetterSqlite3(file);
  if (file !== ':memory:') {
    // WAL lets the admin command write while the server reads. FULL: a write is acknowledged only once it
    // is on the disk, so that a power loss cannot take back what the app was told had been saved.
    raw.pragma('journal_mode = WAL');
    raw.pragma('synchronous = FULL');
  }
  raw.pragma('foreign_keys = ON');
  raw.pragma('busy_timeout = 5000');
  // PostgreSQL's names of the scalar larger and smaller of values, so that statements say it once.
  raw.function('greatest', { deterministic: true, varargs: true }, (...v: unknown[]) => pick(v, (a, b) => a > b));
  raw.function('least', { deterministic: true, varargs: true }, (...v: unknown[]) => pick(v, (a, b) => a < b));
  const conn: Connection = { raw, texts: textCache(statementCompiler('sqlite')), prepared: new Map(), busy: null };
  return Object.assign(new SqliteDatabase(conn), { raw });
}

function pick(values: unknown[], better: (a: number | string, b: number | string) => boolean): unknown {
  let best: unknown = null;
  for (const v of values) {
    if (v === null) continue;
    if (best === null || better(v as number, best as number)) best = v;
  }
  return best;
}
