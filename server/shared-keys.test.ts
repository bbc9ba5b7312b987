/*
 * Starts the whole app against one database per run to check when start-up accepts a payment key;
 * the engine under test decides which of the two cases runs.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildApp } from './app';
import { StartRefused } from './shared-keys';
import { lastingDatabase, testConfig, testEngine } from './testing';

const dir = mkdtempSync(join(tmpdir(), 'zolvi-keys-'));
const database = await lastingDatabase(dir);
afterAll(async () => {
  await database.drop();
  rmSync(dir, { recursive: true, force: true });
});
/**
 * payKey comes after the spread, so the key given here wins over one in the overrides.
 */
const start = (payKey: string) => buildApp(testConfig(dir, { ...database.overrides, payKey }), { demoPictures: false });

it.runIf(testEngine === 'sqlite')('makes a payment key of its own when none is set, as the one process of its file', async () => {
  const app = await start('');
  await app.close();
});

it.runIf(testEngine === 'postgres')('refuses to start on PostgreSQL without a payment key, or with another than the processes before', async () => {
  // An empty key is refused before any fingerprint is claimed, so the next start still sets the
  // marker.
  await expect(start('')).rejects.toThrow(StartRefused);
  const first = await start('the-key-of-every-process');
  // Both apps stay open together, standing for two processes that share one key.
  const second = await start('the-key-of-every-process');
  await expect(start('another-key')).rejects.toThrow('ZOLVI_PAY_KEY differs');
  const stored = await first.db.prepare<[], string>("SELECT value FROM settings WHERE key = 'shared.pay-key'").pluck().get();
  expect(stored).not.toContain('the-key-of-every-process');
  await Promise.all([first.close(), second.close()]);
});
