// The publisher's update key, and the key the app is built to trust. In demo mode the key file (in the
// data folder unless ZOLVI_UPDATE_KEY_FILE says otherwise) is created at the first start, readable by
// its owner only, and the app is built to trust its public half: `publish-update` packages then install
// in a demo without any key in the repository. Outside demo mode the build trusts what its own setting
// names (VITE_UPDATE_PUBLIC_KEY, else the publisher key built into the app).
import { createPrivateKey, createPublicKey, generateKeyPairSync, type KeyObject } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { BuildSettings } from './build-settings';
import type { Config } from './config';

/**
 * The key file of `npm start` with its default data folder: the benchmarks use it too, so that they run
 * the same build as the demo does (a build for another key would be rebuilt). The journeys build and
 * serve a copy of the app of their own, for a key of their own.
 */
export const checkoutKeyFile = (root: string) => join(root, 'data', 'update-signing-key.pem');

/** The raw public key in base64, the form the app's setting takes. */
export function publicKeyText(key: KeyObject): string {
  const jwk = (key.type === 'private' ? createPublicKey(key) : key).export({ format: 'jwk' });
  return Buffer.from(String(jwk.x), 'base64url').toString('base64');
}

/** The publisher's key from its file; without one, a new key is made there (readable by its owner only). */
export function publisherKey(file: string, print: (line: string) => void): KeyObject {
  if (!existsSync(file)) {
    const { privateKey } = generateKeyPairSync('ed25519');
    mkdirSync(dirname(file), { recursive: true });
    try {
      writeFileSync(file, privateKey.export({ type: 'pkcs8', format: 'pem' }), { mode: 0o600, flag: 'wx' });
      print(`Created a new publisher key in ${file}; keep it safe, it signs every update.`);
    } catch (err) {
      // Made meanwhile by another process (a server and an operator command at once): that one counts.
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
    }
  }
  const key = createPrivateKey(readFileSync(file));
  if (key.asymmetricKeyType !== 'ed25519') throw new Error(`${file} does not hold an Ed25519 private key`);
  return key;
}

/** The settings the app is built with for this server: in demo mode, trust in the demo publisher key. */
export function appBuildSettings(
  config: Pick<Config, 'demo' | 'updateKeyFile'>,
  env: NodeJS.ProcessEnv = process.env,
  print: (line: string) => void = console.log,
): BuildSettings {
  if (config.demo) return { VITE_UPDATE_PUBLIC_KEY: publicKeyText(publisherKey(config.updateKeyFile, print)) };
  return env.VITE_UPDATE_PUBLIC_KEY ? { VITE_UPDATE_PUBLIC_KEY: env.VITE_UPDATE_PUBLIC_KEY } : {};
}
