// `seed --reset`: empties the database and seeds it again.
import { DEMO_ACCOUNTS, resetAndSeed } from '../db/seed';
import { UsageError, type Command } from './commands';

export const seed: Command = {
  usage: 'seed --reset',
  summary: 'delete all data and seed the database again (demo content when ZOLVI_DEMO is on)',
  async run(args, { db, config, print }) {
    // The flag has to be written out as the first argument because the next step deletes all data.
    if (args[0] !== '--reset') throw new UsageError();
    const report = await resetAndSeed(db, config);
    print(`Database emptied and seeded${report.demo ? ' with demo content' : ''}.`);
    // The demo accounts are listed only when the report says demo content was seeded, since
    // otherwise they would not exist.
    if (report.demo) for (const a of DEMO_ACCOUNTS) print(`  ${a.mobile}  ${a.nickname}: ${a.note}`);
    return 0;
  },
};
