// The shared engine: a pool of connections to one PostgreSQL database that several server processes
// use at once. Each statement is prepared once per connection (named statements). Transactions run at
// PostgreSQL's own read committed: a write that first reads what it changes takes the lock of its
// subject (`lock`: the order, the pair of a like), so that such writes of one subject run one after
// the other in every process, as they do on SQLite. A transaction that meets a deadlock, or that asked
// for serializable and met another transaction, is run again.
import pg from 'pg';
import { statementCompiler } from './compile';
import {
  bindValues, textCache, type Database, type Dialect, type Bind, type Params, type RunResult, type Statement, type TransactionOptions,
} from './database';

type Mode = 'rows' | 'raw' | 'pluck';

const DIALECT: Dialect = {
  jsonNumbers: (param) => `SELECT CAST(value AS BIGINT) AS value FROM json_array_elements_text(CAST(${param} AS json)) AS value`,
  jsonTexts: (param) => `SELECT value FROM json_array_elements_text(CAST(${param} AS json)) AS value`,
  like: 'ILIKE',
};

// Counts, sums and ids come back as numbers, as SQLite's do (they stay far below 2^53).
const TYPES = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 || oid === 1700) return (v: string) => Number(v);
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

/** Serialization failure, deadlock: another transaction got in the way; trying again is safe. */
const RETRYABLE = new Set(['40001', '40P01']);
const TRIES = 30;
/**
 * A row with the same key inserted by a transaction at the same moment (two taps of one like on two
 * processes) is met as a unique violation when the transaction had not read that key: tried again a few
 * times, it sees the row; a key that was taken before stays refused.
 */
const UNIQUE_VIOLATION = '23505';
const UNIQUE_TRIES = 5;

interface Shared {
  pool: pg.Pool;
  texts: ReturnType<typeof textCache>;
  names: Map<string, string>;
  url: string;
}

type Client = pg.Pool | pg.PoolClient;

class PgStatement<P extends Bind, R> implements Statement<P, R> {
  constructor(private db: PgDatabase, private text: string, private mode: Mode = 'rows') {}

  private async query(params: Params, source = this.text): Promise<pg.QueryResult> {
    const { shared } = this.db;
    const { parsed, text } = shared.texts(source);
    let name = shared.names.get(text);
    if (!name) shared.names.set(text, (name = `z${shared.names.size}`));
    const values = bindValues(parsed, params);
    const config: pg.QueryConfig = { name, text, values };
    if (this.mode !== 'rows') (config as pg.QueryArrayConfig).rowMode = 'array';
    try {
      return await this.db.client.query(config);
    } catch (err) {
      // Which statement failed, for the server's log.
      if (err instanceof Error) Object.assign(err, { statement: text });
      throw err;
    }
  }

  private shape(row: unknown): R {
    return (this.mode === 'pluck' ? (row as unknown[])[0] : row) as R;
  }

  async get(...params: Params): Promise<R | undefined> {
    const res = await this.query(params);
    return res.rows.length ? this.shape(res.rows[0]) : undefined;
  }

  async all(...params: Params): Promise<R[]> {
    const res = await this.query(params);
    return this.mode === 'pluck' ? res.rows.map((r) => this.shape(r)) : (res.rows as R[]);
  }

  async run(...params: Params): Promise<RunResult> {
    return { changes: (await this.query(params)).rowCount ?? 0 };
  }

  async insert(...params: Params): Promise<number> {
    const res = await this.query(params, `${this.text} RETURNING id`);
    return Number((res.rows[0] as { id: number }).id);
  }

  pluck(): Statement<P, R> {
    return new PgStatement<P, R>(this.db, this.text, 'pluck');
  }

  raw(): Statement<P, R> {
    return new PgStatement<P, R>(this.db, this.text, 'raw');
  }
}

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

export class PgDatabase implements Database {
  readonly engine = 'postgres' as const;
  readonly dialect = DIALECT;

  private committed: (() => void)[] = [];

  constructor(readonly shared: Shared, readonly client: Client, readonly inTransaction = false) {}

  async lock(names: readonly string[]): Promise<void> {
    if (!this.inTransaction) throw new Error('locks are taken inside a transaction');
    for (const name of [...new Set(names)].sort()) await this.prepare('SELECT pg_advisory_xact_lock(hashtext(?))').get(name);
  }

  afterCommit(fn: () => void): void {
    if (this.inTransaction) this.committed.push(fn);
    else fn();
  }

  prepare<P extends Bind = unknown[], R = unknown>(text: string): Statement<P, R> {
    return new PgStatement<P, R>(this, text);
  }

  async transaction<T>(fn: (tx: Database) => Promise<T>, opts: TransactionOptions = {}): Promise<T> {
    if (this.inTransaction) return await fn(this);
    const begin = `BEGIN ISOLATION LEVEL ${opts.isolation === 'serializable' ? 'SERIALIZABLE' : 'READ COMMITTED'}`;
    for (let attempt = 1; ; attempt++) {
      const client = await this.shared.pool.connect();
      try {
        await client.query(begin);
        const tx = new PgDatabase(this.shared, client, true);
        const result = await fn(tx);
        await client.query('COMMIT');
        for (const done of tx.committed) done();
        return result;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => undefined);
        const code = (err as { code?: string }).code ?? '';
        const again = RETRYABLE.has(code) ? attempt < TRIES : code === UNIQUE_VIOLATION && attempt < UNIQUE_TRIES;
        if (!again) throw err;
      } finally {
        client.release();
      }
      await pause(Math.random() * Math.min(50, 2 * attempt));
    }
  }

  async exec(script: string): Promise<void> {
    await this.client.query(script);
  }

  async close(): Promise<void> {
    if (this.inTransaction) throw new Error('close the database, not a transaction');
    await this.shared.pool.end();
  }

  /** A connection of its own that hears NOTIFY on `channel`; ends with `stop`. */
  async listen(channel: string, heard: (payload: string) => void, lost: (err: Error) => void): Promise<{ stop(): Promise<void> }> {
    const client = new pg.Client({ connectionString: this.shared.url, types: TYPES });
    client.on('notification', (n) => {
      if (n.channel === channel) heard(n.payload ?? '');
    });
    client.on('error', lost);
    await client.connect();
    await client.query(`LISTEN ${pg.escapeIdentifier(channel)}`);
    return { stop: () => client.end() };
  }
}

export function isPostgresUrl(url: string): boolean {
  return /^postgres(ql)?:\/\//.test(url);
}

export async function openPostgres(url: string, opts: { poolSize?: number } = {}): Promise<PgDatabase> {
  const pool = new pg.Pool({ connectionString: url, max: opts.poolSize ?? 10, types: TYPES });
  // An idle connection that breaks (the server restarted) is dropped from the pool, not thrown.
  pool.on('error', () => undefined);
  const db = new PgDatabase({ pool, texts: textCache(statementCompiler('postgres')), names: new Map(), url }, pool);
  try {
    await pool.query('SELECT 1');
  } catch (err) {
    await pool.end();
    throw err;
  }
  return db;
}
