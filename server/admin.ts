// `npm run admin -- <command>`: operator actions on the database of ZOLVI_DATA_DIR. Safe while the
// server runs: the database is in WAL mode and every command writes in one short transaction.
import { endpoints } from './admin/endpoints';
import { moveToPostgres } from './admin/move-to-postgres';
import { cameraman } from './admin/cameraman';
import { logoff } from './admin/logoff';
import { notice } from './admin/notice';
import { order } from './admin/order';
import { reply } from './admin/reply';
import { publishUpdateCommand } from './admin/publish-update';
import { review } from './admin/review';
import { seed } from './admin/seed';
import { setting } from './admin/settings';
import { sms } from './admin/sms';
import { verify } from './admin/verify';
import { UsageError, type Command } from './admin/commands';
import { loadConfig } from './config';
import { migrate } from './db/migrate';
import { openDatabase } from './db/open';
import { createRepos } from './db/repo';

/**
 * The keys are the words typed after `npm run admin --`, and `main` looks them up here. A
 * command's `usage` text is only printed, so a renamed key needs its `usage` changed by hand as
 * well.
 */
const COMMANDS: Record<string, Command> = {
  review, sms, seed, setting, endpoints, notice, reply, 'publish-update': publishUpdateCommand, verify, order, cameraman, logoff,
  'move-to-postgres': moveToPostgres,
};

function help(print: (line: string) => void): void {
  print('Usage: npm run admin -- <command>');
  // `padEnd` fills up to 36 characters but never cuts: a longer usage, such as that of `order`,
  // just pushes its summary to the right.
  for (const c of Object.values(COMMANDS)) print(`  ${c.usage.padEnd(36)} ${c.summary}`);
}

async function main(argv: string[]): Promise<number> {
  const print = (line: string) => console.log(line);
  const [name, ...args] = argv;
  // The own-property check keeps words such as `constructor` or `toString` from finding what every
  // object inherits.
  const command = name && Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : undefined;
  if (!command) {
    help(print);
    // Asking for help, or giving no command, exits with 0; an unknown word exits with 2, the same
    // code as wrong arguments below.
    return name && name !== 'help' ? 2 : 0;
  }
  const config = loadConfig();
  const db = await openDatabase(config.databaseUrl || config.dbFile);
  try {
    await migrate(db);
    // The `await` matters: without it `finally` would close the database while the command still
    // runs, and a rejected command would bypass the `catch`.
    return await command.run(args, { config, db, repos: createRepos(db, config), print });
  } catch (err) {
    // Only wrong usage is answered here. Other errors pass on, after the database is closed, to
    // the handler at the bottom, which prints them and exits with 1.
    if (!(err instanceof UsageError)) throw err;
    print(`Usage: npm run admin -- ${command.usage}`);
    return 2;
  } finally {
    await db.close();
  }
}

main(process.argv.slice(2)).then((code) => process.exit(code), (err: unknown) => {
  console.error(err);
  process.exit(1);
});
