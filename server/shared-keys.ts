// The keys every server process of one database must hold alike: the HMAC key of the signed payment
// order texts (an order signed by one process is confirmed by another) and the publisher key the app
// trusts. On SQLite there is one server process: without ZOLVI_PAY_KEY it makes a key of its own at
// each start. On PostgreSQL a key made by one process would be unknown to the others, so the key must
// be set; the database keeps a fingerprint of each key (never the key), and a process whose key
// differs from the one the others started with is refused.
import { createHash, createHmac, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import type { Config } from './config';
import type { Repos } from './db/repo';
import { publicKeyText, publisherKey } from './update-key';

/** Why a server process may not start, in one line. */
export class StartRefused extends Error {}

const fingerprint = (payKey: string) => createHash('sha256').update(createHmac('sha256', payKey).update('zolvi pay key').digest()).digest('hex');

/** The payment key this process signs with. */
export async function sharedKeys(config: Config, repos: Repos): Promise<{ payKey: string }> {
  if (repos.db.engine === 'sqlite') return { payKey: config.payKey || randomBytes(32).toString('hex') };
  if (!config.payKey) {
    throw new StartRefused('ZOLVI_PAY_KEY must be set when the server runs on PostgreSQL: every process signs and checks payment orders with it.');
  }
  if ((await repos.settings.claimMarker('shared.pay-key', fingerprint(config.payKey))) !== fingerprint(config.payKey)) {
    throw new StartRefused('ZOLVI_PAY_KEY differs from the one the other processes of this database started with.');
  }
  if (existsSync(config.updateKeyFile)) {
    const publisher = publicKeyText(publisherKey(config.updateKeyFile, () => undefined));
    if ((await repos.settings.claimMarker('shared.publisher-key', publisher)) !== publisher) {
      throw new StartRefused(`The publisher key ${config.updateKeyFile} differs from the one the other processes of this database use: give every process the same ZOLVI_UPDATE_KEY_FILE.`);
    }
  }
  return { payKey: config.payKey };
}
