// `move-to-postgres <postgres://...>`: the whole SQLite database of the data folder into an empty
// PostgreSQL database (migrated here first), for running several server processes on it.
import { existsSync } from 'node:fs';
import { migrate } from '../db/migrate';
import { moveDatabase } from '../db/move';
import { openDatabase } from '../db/open';
import { isPostgresUrl } from '../db/postgres';
import { openSqlite } from '../db/sqlite';
import { UsageError, type Command } from './commands';

export const moveToPostgres: Command = {
  usage: 'move-to-postgres <postgres://...>',
  summary: 'copies every row of the data folder\'s SQLite database into an empty PostgreSQL database (stop the server first); then start the servers with ZOLVI_DATABASE_URL set to it',
  // The database that `main` opened is left aside: it may be the one named by
  // `config.databaseUrl`, while the rows to copy are in the SQLite file. The command therefore
  // opens both ends itself.
  async run([url], { config, print }) {
    if (!url || !isPostgresUrl(url)) throw new UsageError();
    if (!existsSync(config.dbFile)) {
      print(`No database at ${config.dbFile}.`);
      return 1;
    }
    const source = openSqlite(config.dbFile);
    const target = await openDatabase(url);
    try {
      // Both ends are migrated before the copy, so that their tables match. An older source file
      // is thus brought up to date too.
      await migrate(source);
      await migrate(target);
      const moved = await moveDatabase(source, target, print);
      // `moved` has one entry per table: two entries of 3 and 4 rows print as 7 rows of 2 tables.
      print(`Moved ${moved.reduce((n, t) => n + t.rows, 0)} rows of ${moved.length} tables from ${config.dbFile}.`);
      return 0;
    } catch (err) {
      // Failures of either migration end here as well as those of the copy.
      print(`Nothing moved: ${(err as Error).message}`);
      return 1;
    } finally {
      await source.close();
      await target.close();
    }
  },
};
