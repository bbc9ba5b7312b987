/*
 * Checks which public key an app build is given and when an existing build counts as stale for it.
 * `appBuildSettings` is tested directly, then through the build's own `startSettings` step, which
 * leaves its answer in `process.env`; the two must agree. The last group lays out a small fake app
 * to test `appBuildIsStale`. Each test gets a new temporary folder, and the tests that change the
 * environment have it restored afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startSettings } from '../scripts/app-shell';
import { appBuildIsStale } from './app-build';
import { loadConfig } from './config';
import { appBuildSettings, publicKeyText, publisherKey } from './update-key';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'zolvi-key-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the update key the app is built to trust', () => {
  it('in demo mode is the data folder’s publisher key, made at the first start and readable by its owner only', () => {
    const updateKeyFile = join(dir, 'data', 'update-signing-key.pem');
    const said: string[] = [];
    const first = appBuildSettings({ demo: true, updateKeyFile }, {}, (line) => said.push(line));
    // The mask drops the file type bits of `mode`; 0o600 is read and write for the owner and
    // nothing for others.
    expect(statSync(updateKeyFile).mode & 0o777).toBe(0o600);
    expect(said).toEqual([expect.stringContaining(updateKeyFile)]);
    expect(first.VITE_UPDATE_PUBLIC_KEY).toBe(publicKeyText(publisherKey(updateKeyFile, () => {})));
    // The same key at every later start, whatever the build's own setting says.
    expect(appBuildSettings({ demo: true, updateKeyFile }, { VITE_UPDATE_PUBLIC_KEY: 'other' }, () => {})).toEqual(first);
  });

  it.each([
    ['the build’s setting', { VITE_UPDATE_PUBLIC_KEY: 'c2V0dGluZw==' }, { VITE_UPDATE_PUBLIC_KEY: 'c2V0dGluZw==' }],
    ['the built-in key when nothing is set', {}, {}],
  ])('outside demo mode is %s, and no key file is made', (_name, env, settings) => {
    const updateKeyFile = join(dir, 'update-signing-key.pem');
    expect(appBuildSettings({ demo: false, updateKeyFile }, env)).toEqual(settings);
    expect(() => statSync(updateKeyFile)).toThrow();
  });
});

describe('a build run by hand', () => {
  // A copy, since a plain reference would change along with `process.env`. Restoring takes two
  // steps: names a test added are deleted, then changed or deleted ones are assigned back.
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  });

  /** Runs the build's own step with this environment and answers the settings it leaves for the build. */
  function buildBy(env: Record<string, string>): string | undefined {
    // Cleared first, so that settings in the shell running the tests cannot decide the result; a
    // case's own values are assigned afterwards and win.
    for (const name of ['VITE_UPDATE_PUBLIC_KEY', 'ZOLVI_DEMO', 'ZOLVI_UPDATE_KEY_FILE']) delete process.env[name];
    Object.assign(process.env, { ZOLVI_DATA_DIR: join(dir, 'data') }, env);
    // Calls the plugin's `config` hook by hand, without arguments, in place of running a whole
    // Vite build.
    (startSettings().config as () => void)();
    return process.env.VITE_UPDATE_PUBLIC_KEY;
  }

  it('trusts what npm start will ask for, so that the start serves it: in demo mode the data folder’s key, made now', () => {
    const key = buildBy({});
    expect(key).toBeTruthy();
    // Runs after `buildBy` has made the key file: `loadConfig` reads the same ZOLVI_DATA_DIR, so
    // this finds that key instead of creating another.
    expect({ VITE_UPDATE_PUBLIC_KEY: key }).toEqual(appBuildSettings(loadConfig(), process.env, () => {}));
    expect(statSync(join(dir, 'data', 'update-signing-key.pem')).mode & 0o777).toBe(0o600);
  });

  it.each([
    ['outside demo mode, nothing: the built-in key', { ZOLVI_DEMO: '0' }, undefined],
    ['a key the server hands to its build, as given', { VITE_UPDATE_PUBLIC_KEY: 'Z2l2ZW4=' }, 'Z2l2ZW4='],
    ['settings the server would not start with, nothing', { PORT: 'many' }, undefined],
  ])('takes %s', (_case, env, key) => {
    expect(buildBy(env)).toBe(key);
  });
});

describe('a built app', () => {
  // Writes a source file and a finished build; with null the build has no record of its settings.
  function built(settings: object | null): void {
    mkdirSync(join(dir, 'app'), { recursive: true });
    writeFileSync(join(dir, 'app', 'main.ts'), '');
    // Dated 1970, the source is older than the build, so its age gives no reason to call the build
    // stale and the settings decide.
    utimesSync(join(dir, 'app', 'main.ts'), new Date(0), new Date(0));
    mkdirSync(join(dir, 'dist'), { recursive: true });
    writeFileSync(join(dir, 'dist', 'index.html'), '');
    if (settings) writeFileSync(join(dir, 'dist', 'build-settings.json'), JSON.stringify(settings));
  }

  // An empty record and a missing one differ: the last case is stale although no key is wanted,
  // because nothing shows what that build trusts.
  it.each([
    ['built for the same key', { VITE_UPDATE_PUBLIC_KEY: 'a2V5' }, { VITE_UPDATE_PUBLIC_KEY: 'a2V5' }, false],
    ['built for another key', { VITE_UPDATE_PUBLIC_KEY: 'a2V5' }, { VITE_UPDATE_PUBLIC_KEY: 'b3RoZXI=' }, true],
    ['built with the built-in key, wanted with one', {}, { VITE_UPDATE_PUBLIC_KEY: 'a2V5' }, true],
    ['that does not say what it was built with', null, {}, true],
  ])('%s: stale %s', (_name, recorded, wanted, stale) => {
    built(recorded);
    expect(appBuildIsStale(dir, wanted)).toBe(stale);
  });
});
