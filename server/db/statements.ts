// Statements of SQL that is put together from fixed fragments, prepared once per distinct text.
import type { Statement } from 'better-sqlite3';
import type { DB } from './open';

export function statementCache(db: DB): (sql: string) => Statement {
  const prepared = new Map<string, Statement>();
  return (sql) => {
    let s = prepared.get(sql);
    if (!s) prepared.set(sql, (s = db.prepare(sql)));
    return s;
  };
}
