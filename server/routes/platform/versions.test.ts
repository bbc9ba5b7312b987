/*
 * Publishes a small build into the test app's updates folder and follows it through getVersion,
 * the downloaded package and the unpacked build. The order of the tests matters: the first needs
 * an app with nothing published, and the last needs 1.2.10 to be the newest version.
 */
import { createPublicKey, generateKeyPairSync } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appSettings } from '../../../app/page-table';
import { verifyPackage } from '../../../app/platform/update-package';
import { publishUpdate } from '../../admin/publish-update';
import { publicKeyText } from '../../update-key';
import { testApp, type TestApp } from '../../testing';

let t: TestApp;
let distDir: string;
/**
 * The pair is made anew for each run; the package is signed with the private key and verified
 * below with the public key derived from it.
 */
const { privateKey } = generateKeyPairSync('ed25519');

beforeAll(async () => {
  t = await testApp();
  distDir = join(t.dataDir, 'dist');
  mkdirSync(join(distDir, 'assets'), { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><script src="./assets/app.js"></script>');
  writeFileSync(join(distDir, 'assets', 'app.js'), 'console.log("new build")');
});
afterAll(() => t.close());

const publish = (version: string) => publishUpdate({ version, distDir, updatesDir: t.app.config.updatesDir, key: privateKey, repos: t.app.repos });

describe('update packages', () => {
  it('offers the version the app ships with and no package before the first publication', async () => {
    expect(await t.call('getVersion')).toMatchObject({ code: 1, data: { newversion: appSettings.version, wgt_file: '' } });
  });

  it('publishes a signed package of the build that getVersion then offers, with the build beside it', async () => {
    // The two files are index.html and assets/app.js from the setup.
    expect(await publish('1.2.10')).toMatchObject({ version: '1.2.10', file: '/updates/zolvi-1.2.10.wgt', files: 2 });
    const answer = await t.call<{ newversion: string; wgt_file: string }>('getVersion');
    expect(answer.data).toEqual({ newversion: '1.2.10', wgt_file: '/updates/zolvi-1.2.10.wgt' });

    const pkg = await t.app.inject({ url: answer.data.wgt_file });
    expect(pkg.statusCode).toBe(200);
    const manifest = await verifyPackage(pkg.body, publicKeyText(createPublicKey(privateKey)), crypto.subtle);
    expect(manifest).toMatchObject({ app: 'zolvi', version: '1.2.10', build: '/updates/builds/1.2.10/', entry: 'index.html' });
    // The manifest's build path ends in a slash, so the script's relative path can be appended as
    // it is.
    const script = await t.app.inject({ url: `${manifest.build}assets/app.js` });
    expect(script.body).toBe('console.log("new build")');
    expect(script.headers['x-content-type-options']).toBe('nosniff');
  });

  // Versions are compared number by number: as text, 1.2.9 would sort after 1.2.10. The same
  // version again is refused too, and so are the last three, which are not three numbers joined by
  // dots.
  it.each(['1.2.9', '1.2.10', '1.2', 'x.1', '1..2'])('refuses to publish %s after 1.2.10', async (version) => {
    await expect(publish(version)).rejects.toThrow();
  });

});
