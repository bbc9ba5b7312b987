// One data layer, two engines: the embedded SQLite file (the default) and a PostgreSQL server shared by
// several server processes (ZOLVI_DATABASE_URL). Repositories write their SQL once, with `?` or `@name`
// placeholders; Kysely's compiler of each engine turns a statement's text into that engine's SQL the first
// time it is used, and the engine keeps it prepared. What differs by engine lives in the migrations of
// each engine (migrations/<engine>/) and in the `dialect` fragments below.

export type Engine = 'sqlite' | 'postgres';

export interface RunResult {
  /** Rows inserted, changed or removed. */
  changes: number;
}

/** Values a statement takes: positional, or one object for `@name` placeholders. */
export type Params = readonly unknown[];
/** A statement's values as declared: a tuple of positional values, or the object of named ones. */
export type Bind = unknown[] | object;
type Args<P> = P extends unknown[] ? P : [P];

/**
 * A statement of one text. As better-sqlite3's: `get` the first row (undefined for none), `all` the rows,
 * `run` a write; `pluck()` answers the first column, `raw()` rows as arrays.
 */
export interface Statement<P extends Bind = unknown[], R = unknown> {
  get(...params: Args<P>): Promise<R | undefined>;
  all(...params: Args<P>): Promise<R[]>;
  run(...params: Args<P>): Promise<RunResult>;
  /** Inserts one row into a table with an `id` and answers that id. */
  insert(...params: Args<P>): Promise<number>;
  pluck(): Statement<P, R>;
  raw(): Statement<P, R>;
}

/** SQL fragments that differ by engine, used where a statement is put together. */
export interface Dialect {
  /** The numbers of a JSON array parameter `param`, as a subquery of one column `value`. */
  jsonNumbers(param: string): string;
  /** The texts of a JSON array parameter, as a subquery of one column `value`. */
  jsonTexts(param: string): string;
  /** LIKE as SQLite's: blind to the case of Latin letters. */
  like: 'LIKE' | 'ILIKE';
}

export interface TransactionOptions {
  /** PostgreSQL: read committed (the default, each statement seeing what others committed before it), or serializable. */
  isolation?: 'serializable' | 'read committed';
}

/** The database, or one transaction of it. */
export interface Database {
  readonly engine: Engine;
  readonly dialect: Dialect;
  /** True inside a transaction. */
  readonly inTransaction: boolean;
  prepare<P extends Bind = unknown[], R = unknown>(text: string): Statement<P, R>;
  /**
   * Runs `fn` in one transaction, committed when it resolves and rolled back when it throws; inside one
   * it runs as part of it. SQLite takes the write lock at the start (other processes wait, this one's
   * other requests wait for the end). PostgreSQL runs it read committed: a write that reads before it
   * writes locks its subject first (`lock`). PostgreSQL runs it again after a deadlock (or a conflict of
   * a serializable one), so `fn` does nothing but database work.
   */
  transaction<T>(fn: (tx: Database) => Promise<T>, opts?: TransactionOptions): Promise<T>;
  /**
   * Inside a transaction: holds locks of these names until it ends (PostgreSQL's advisory locks, taken
   * in one order; SQLite's transaction holds the whole database already). With `read committed`, what
   * the transaction reads after them is what the one that held them before had committed.
   */
  lock(names: readonly string[]): Promise<void>;
  /** Runs `fn` once what has been written is committed: at once outside a transaction, else after its commit. */
  afterCommit(fn: () => void): void;
  /** Runs a script of several statements without parameters (migrations). */
  exec(script: string): Promise<void>;
  close(): Promise<void>;
}

/** Turns `?` and `@name` placeholders (outside quotes and comments) into fragments and parameter names. */
export interface ParsedStatement {
  fragments: string[];
  /** The name of each placeholder in order; null for `?`. */
  names: (string | null)[];
}

export function parsePlaceholders(text: string): ParsedStatement {
  const fragments: string[] = [];
  const names: (string | null)[] = [];
  let from = 0;
  let i = 0;
  while (i < text.length) {
    const c = text[i];
    if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1);
      i = end < 0 ? text.length : end + 1;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      i = end < 0 ? text.length : end;
    } else if (c === '?') {
      fragments.push(text.slice(from, i));
      names.push(null);
      from = ++i;
    } else if (c === '@' && /[A-Za-z_]/.test(text[i + 1] ?? '')) {
      const name = /^[A-Za-z_]\w*/.exec(text.slice(i + 1))![0];
      fragments.push(text.slice(from, i));
      names.push(name);
      i += 1 + name.length;
      from = i;
    } else {
      i++;
    }
  }
  fragments.push(text.slice(from));
  return { fragments, names };
}

/**
 * The values of the placeholders: `?` takes the positional values in order, `@name` the fields of one
 * object that comes last.
 */
export function bindValues(parsed: ParsedStatement, params: Params): unknown[] {
  if (parsed.names.length === 0) return [];
  if (parsed.names.every((n) => n === null)) return params as unknown[];
  const source = (params[params.length - 1] ?? {}) as Record<string, unknown>;
  let next = 0;
  return parsed.names.map((n) => {
    if (n === null) return params[next++];
    if (!(n in source)) throw new Error(`missing value for @${n}`);
    return source[n];
  });
}

/** A statement's text for an engine, compiled once by Kysely's compiler of that engine. */
export function textCache(compile: (fragments: string[], count: number) => string) {
  const parsed = new Map<string, { parsed: ParsedStatement; text: string }>();
  return (text: string) => {
    let found = parsed.get(text);
    if (!found) {
      const p = parsePlaceholders(text);
      found = { parsed: p, text: compile(p.fragments, p.names.length) };
      parsed.set(text, found);
    }
    return found;
  };
}
