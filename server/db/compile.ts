// Kysely as each engine's compiler: a statement's fragments and placeholders become that engine's SQL
// (`?` for SQLite, `$1 ...` for PostgreSQL). Kysely never executes anything here (its dummy driver):
// the engines run the compiled text on statements they keep prepared.
import {
  DummyDriver, Kysely, PostgresAdapter, PostgresIntrospector, PostgresQueryCompiler, SqliteAdapter, SqliteIntrospector,
  SqliteQueryCompiler, sql,
} from 'kysely';
import type { Engine } from './database';

function compilerOf(engine: Engine): Kysely<unknown> {
  return new Kysely<unknown>({
    dialect: engine === 'sqlite'
      ? {
          createAdapter: () => new SqliteAdapter(),
          createDriver: () => new DummyDriver(),
          createIntrospector: (db) => new SqliteIntrospector(db),
          createQueryCompiler: () => new SqliteQueryCompiler(),
        }
      : {
          createAdapter: () => new PostgresAdapter(),
          createDriver: () => new DummyDriver(),
          createIntrospector: (db) => new PostgresIntrospector(db),
          createQueryCompiler: () => new PostgresQueryCompiler(),
        },
  });
}

export function statementCompiler(engine: Engine): (fragments: string[], count: number) => string {
  const kysely = compilerOf(engine);
  return (fragments, count) => {
    const strings = Object.assign([...fragments], { raw: fragments }) as unknown as TemplateStringsArray;
    return sql(strings, ...Array.from({ length: count }, () => null)).compile(kysely).sql;
  };
}
