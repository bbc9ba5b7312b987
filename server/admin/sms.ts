// `sms [mobile]`: the SMS stand-in's outbox, newest first.
import { timeText } from '../time';
import type { Command } from './commands';

export const sms: Command = {
  usage: 'sms [mobile]',
  summary: 'show the codes the SMS stand-in has "sent" (all numbers, or one)',
  async run([mobile], { repos, print }) {
    // Without an argument mobile is undefined, which asks for all numbers.
    const rows = await repos.sms.latest(20, mobile);
    if (rows.length === 0) {
      print(mobile ? `No SMS sent to ${mobile}.` : 'The SMS outbox is empty.');
      return 0;
    }
    for (const r of rows) {
      // A used code reads "used" even after its expiry. expires_at is in seconds, hence the factor
      // 1000 against the milliseconds of Date.now().
      const state = r.used_at ? 'used' : r.expires_at * 1000 < Date.now() ? 'expired' : 'valid';
      print(`${timeText(r.created_at)}  ${r.mobile}  ${r.event.padEnd(12)}  ${r.code}  (${state})`);
      if (r.text) print(`    ${r.text}`);
    }
    return 0;
  },
};
