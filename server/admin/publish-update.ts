// `publish-update <version>`: makes an update package of the app as it is built now, signed with the
// publisher's key, and publishes it, so that `getVersion` offers it. The build is copied to
// updates/builds/<version>/ (through a dot-folder, so that a half-copied build is never served), and
// the package updates/zolvi-<version>.wgt lists the SHA-256 of each of its files under the signature.
import { createHash, sign, type KeyObject } from 'node:crypto';
import { cpSync, existsSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_UPDATE_PUBLIC_KEY } from '../../app/common/update-key';
import { appSettings } from '../../app/page-table';
import { PACKAGE_APP, PACKAGE_FORMAT, type UpdateManifest, type UpdatePackageText } from '../../app/platform/update-package';
import { compareVersions, VERSION_PATTERN } from '../../app/platform/versions';
import { ensureAppBuilt } from '../app-build';
import type { Repos } from '../db/repo';
import { nowSeconds } from '../time';
import { UPDATES_PREFIX } from '../update-files';
import { appBuildSettings, publicKeyText, publisherKey } from '../update-key';
import { UsageError, type Command } from './commands';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));

function filesOf(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

export interface Publication {
  version: string;
  file: string;
  files: number;
}

/** Copies the build, writes and signs its package and records it; refuses versions not newer than the last. */
export async function publishUpdate(opts: {
  version: string;
  distDir: string;
  updatesDir: string;
  key: KeyObject;
  repos: Pick<Repos, 'appUpdates'>;
  now?: number;
}): Promise<Publication> {
  const { version, distDir, updatesDir, key, repos } = opts;
  if (!VERSION_PATTERN.test(version)) throw new Error('A version is one to four numbers joined by ".", such as 1.0.4.');
  const floor = (await repos.appUpdates.newest())?.version ?? appSettings.version;
  if (compareVersions(version, floor) <= 0) throw new Error(`The version must be newer than ${floor}.`);
  if (!existsSync(join(distDir, 'index.html'))) throw new Error(`No built app in ${distDir}.`);

  const folder = `builds/${version}/`;
  const target = join(updatesDir, 'builds', version);
  const staging = join(updatesDir, 'builds', `.${version}-${process.pid}`);
  rmSync(staging, { recursive: true, force: true });
  cpSync(distDir, staging, { recursive: true });
  const files: Record<string, string> = {};
  for (const path of filesOf(staging)) {
    files[relative(staging, path).split(sep).join('/')] = createHash('sha256').update(readFileSync(path)).digest('hex');
  }
  rmSync(target, { recursive: true, force: true });
  renameSync(staging, target);

  const manifest: UpdateManifest = {
    app: PACKAGE_APP,
    version,
    build: `${UPDATES_PREFIX}${folder}`,
    entry: 'index.html',
    files,
    created_at: opts.now ?? nowSeconds(),
  };
  const manifestBytes = Buffer.from(JSON.stringify(manifest), 'utf8');
  const pkg: UpdatePackageText = {
    format: PACKAGE_FORMAT,
    manifest: manifestBytes.toString('base64'),
    signature: sign(null, manifestBytes, key).toString('base64'),
  };
  const name = `${PACKAGE_APP}-${version}.wgt`;
  writeFileSync(join(updatesDir, name), JSON.stringify(pkg));
  await repos.appUpdates.add(version, `${UPDATES_PREFIX}${name}`, manifest.created_at);
  return { version, file: `${UPDATES_PREFIX}${name}`, files: Object.keys(files).length };
}

export const publishUpdateCommand: Command = {
  usage: 'publish-update <version>',
  summary: 'package the app as built now, sign it with the publisher key and offer it as an update',
  async run([version], { config, repos, print }) {
    if (!version) throw new UsageError('no version');
    const key = publisherKey(config.updateKeyFile, print);
    // The package holds the app as `npm start` builds it: in demo mode trusting this very key.
    const settings = appBuildSettings(config, process.env, print);
    if (!ensureAppBuilt(ROOT, print, settings)) return 1;
    let done: Publication;
    try {
      done = (await publishUpdate({ version, distDir: join(ROOT, 'dist'), updatesDir: config.updatesDir, key, repos }));
    } catch (err) {
      print(err instanceof Error ? err.message : String(err));
      return 1;
    }
    print(`Published ${done.version}: ${done.file} (${done.files} files); getVersion offers it now.`);
    const trusted = publicKeyText(key);
    if (trusted !== (settings.VITE_UPDATE_PUBLIC_KEY ?? DEFAULT_UPDATE_PUBLIC_KEY)) {
      print(`The app installs it only when built to trust this key (VITE_UPDATE_PUBLIC_KEY=${trusted} npm start);`);
      print('the app as built now trusts another publisher key.');
    }
    return 0;
  },
};
