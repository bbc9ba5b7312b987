// Update packages: what `wgt_file` holds and how the app knows that its publisher made it. A package
// is a JSON text `{ format, manifest, signature }`. The manifest (base64 of its UTF-8 JSON) names the
// app, the version, the folder of the new build on the app's own origin and the SHA-256 of every file
// of that build; the signature is the publisher's Ed25519 signature of the manifest's bytes. Installing
// checks every file against the manifest, so a package whose signature holds vouches for every byte
// it installs. Free of browser globals: the publisher's command reads the format from here too.

import { VERSION_PATTERN } from './versions';

export const PACKAGE_FORMAT = 'zolvi-update/1';
export const PACKAGE_APP = 'zolvi';


export interface UpdateManifest {
  app: string;
  version: string;
  /** The folder of the build on the app's origin, "/" at both ends. */
  build: string;
  /** The build's page, relative to `build`. */
  entry: string;
  /** Every file of the build, relative to `build`, with the hex SHA-256 of its bytes. */
  files: Record<string, string>;
  created_at: number;
}

export interface UpdatePackageText {
  format: string;
  manifest: string;
  signature: string;
}

export class UpdatePackageError extends Error {}

export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToHex(bytes: ArrayBuffer | Uint8Array): string {
  return Array.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('');
}

const SAFE_FILE = /^(?!.*(?:^|\/)\.\.?(?:\/|$))[A-Za-z0-9._@-]+(?:\/[A-Za-z0-9._@-]+)*$/;
const BUILD_FOLDER = /^\/(?!\/)(?:[A-Za-z0-9._-]+\/)+$/;
const HEX_SHA256 = /^[0-9a-f]{64}$/;

function fail(why: string): never {
  throw new UpdatePackageError(why);
}

/** The manifest's fields, each checked: a signed manifest is still read as outside input. */
function manifestOf(json: unknown): UpdateManifest {
  const m = (json ?? {}) as Partial<UpdateManifest>;
  if (m.app !== PACKAGE_APP) fail('a package of another app');
  if (typeof m.version !== 'string' || !VERSION_PATTERN.test(m.version)) fail('no version');
  if (typeof m.build !== 'string' || !BUILD_FOLDER.test(m.build) || m.build.includes('/../') || m.build.includes('/./')) fail('no build folder');
  if (!m.files || typeof m.files !== 'object' || Array.isArray(m.files)) fail('no files');
  const files = Object.entries(m.files);
  if (files.length === 0) fail('no files');
  for (const [path, hash] of files) {
    if (!SAFE_FILE.test(path) || typeof hash !== 'string' || !HEX_SHA256.test(hash)) fail(`a bad file entry ${path}`);
  }
  if (typeof m.entry !== 'string' || !Object.hasOwn(m.files, m.entry)) fail('no entry page');
  return { app: m.app, version: m.version, build: m.build, entry: m.entry, files: { ...m.files }, created_at: Number(m.created_at) || 0 };
}

/**
 * Reads a package and checks the publisher's signature; resolves with its manifest, rejects with an
 * UpdatePackageError for anything else (another format, a broken text, a wrong or missing signature).
 */
export async function verifyPackage(text: string, publicKey: string, subtle: SubtleCrypto): Promise<UpdateManifest> {
  let pkg: Partial<UpdatePackageText>;
  try {
    pkg = JSON.parse(text) as Partial<UpdatePackageText>;
  } catch {
    fail('not a package');
  }
  if (!pkg || pkg.format !== PACKAGE_FORMAT || typeof pkg.manifest !== 'string' || typeof pkg.signature !== 'string') fail('not a package');
  let manifestBytes: Uint8Array<ArrayBuffer>;
  let signature: Uint8Array<ArrayBuffer>;
  let key: CryptoKey;
  try {
    manifestBytes = base64ToBytes(pkg.manifest);
    signature = base64ToBytes(pkg.signature);
    key = await subtle.importKey('raw', base64ToBytes(publicKey), { name: 'Ed25519' }, false, ['verify']);
  } catch {
    fail('unreadable signature or key');
  }
  const signed = await subtle.verify({ name: 'Ed25519' }, key, signature, manifestBytes).catch(() => false);
  if (!signed) fail('not signed by the publisher');
  let manifest: unknown;
  try {
    manifest = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(manifestBytes));
  } catch {
    fail('unreadable manifest');
  }
  return manifestOf(manifest);
}
