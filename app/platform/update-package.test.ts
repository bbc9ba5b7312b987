/*
 * Tests version ordering and the verification of update packages, using real Ed25519 signatures.
 * Two key pairs are generated once at load: one stands for the configured publisher, the other
 * signs what must be refused. A shared builder turns a manifest into signed package text, and the
 * cases vary the manifest, the key or the bytes before handing it to the verifier.
 */
import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { PACKAGE_FORMAT, verifyPackage, type UpdateManifest } from './update-package';
import { compareVersions } from './versions';

/**
 * The JWK field `x` holds the raw public key in base64url; it is re-encoded because
 * `verifyPackage` decodes keys with `atob`, which takes only standard base64.
 */
const rawPublic = (key: KeyObject) => Buffer.from(String(key.export({ format: 'jwk' }).x), 'base64url').toString('base64');
const publisher = generateKeyPairSync('ed25519');
const stranger = generateKeyPairSync('ed25519');
const PUBLISHER_KEY = rawPublic(publisher.publicKey);

const manifest: UpdateManifest = {
  app: 'zolvi',
  version: '1.2.10',
  build: '/updates/builds/1.2.10/',
  entry: 'index.html',
  files: { 'index.html': 'a'.repeat(64), 'assets/app.js': 'b'.repeat(64) },
  created_at: 1,
};

/**
 * The signature is made over the untouched bytes and `tamper` applies afterwards, so a tampered
 * package carries a signature that no longer matches.
 */
function packageText(m: unknown, key = publisher.privateKey, tamper?: (bytes: Buffer) => Buffer): string {
  const bytes = Buffer.from(JSON.stringify(m), 'utf8');
  const signature = sign(null, bytes, key);
  return JSON.stringify({ format: PACKAGE_FORMAT, manifest: (tamper ? tamper(bytes) : bytes).toString('base64'), signature: signature.toString('base64') });
}

// The result is seen from the installed version: 1 means it is newer. Parts compare as numbers, so
// 1.2.10 beats 1.2.9, and a missing part counts as 0.
describe('compareVersions', () => {
  it.each([
    ['1.2.10', '1.2.9', 1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.0.3', '1.0.3', 0],
    ['2', '1.9.9', 1],
    ['1.10', '1.9', 1],
  ])('installed %s against %s gives %s', (installed, server, result) => {
    expect(compareVersions(installed, server)).toBe(result);
  });
});

describe('verifyPackage', () => {
  it('reads the manifest of a package signed by the publisher', async () => {
    expect(await verifyPackage(packageText(manifest), PUBLISHER_KEY, crypto.subtle)).toEqual(manifest);
  });

  // The first two cases fail at the signature. The next three are properly signed and reach the
  // manifest's field checks; the file case moves `entry` along with `files`, so the path alone
  // causes the refusal.
  it.each([
    ['signed by another key', () => packageText(manifest, stranger.privateKey)],
    ['with a manifest changed after signing', () => packageText(manifest, publisher.privateKey, (b) => Buffer.from(b.toString().replace('1.2.10', '9.9.99')))],
    ['of another app', () => packageText({ ...manifest, app: 'other' })],
    ['whose files reach out of the build', () => packageText({ ...manifest, files: { '../index.html': 'a'.repeat(64) }, entry: '../index.html' })],
    ['whose build lies on another host', () => packageText({ ...manifest, build: '//evil.example/' })],
    ['that is no package at all', () => '<html>not found</html>'],
    ['without a signature', () => JSON.stringify({ format: PACKAGE_FORMAT, manifest: 'e30=' })],
  ])('refuses a package %s', async (_name, text) => {
    await expect(verifyPackage(text(), PUBLISHER_KEY, crypto.subtle)).rejects.toThrow();
  });

  it('refuses everything when the configured key is not a key', async () => {
    await expect(verifyPackage(packageText(manifest), 'not-a-key', crypto.subtle)).rejects.toThrow();
  });
});
