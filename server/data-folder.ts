// The data folder must be writable before anything starts: the database, its journal and the
// uploads all live there.
import { accessSync, constants, existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Config } from './config';

const REASONS: Record<string, string> = {
  EROFS: 'it is on a read-only file system',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  ENOTDIR: 'a part of its path is a file',
  EEXIST: 'a file of that name is in the way',
  ENOSPC: 'the disk is full',
};

/** One line that says why the data folder cannot be used, or null when it can. */
export function dataFolderProblem(config: Pick<Config, 'dataDir' | 'dbFile' | 'uploadsDir'>): string | null {
  try {
    for (const dir of [config.dataDir, config.uploadsDir]) {
      mkdirSync(dir, { recursive: true });
      const probe = join(dir, `.write-check-${process.pid}`);
      writeFileSync(probe, '');
      rmSync(probe);
    }
    if (existsSync(config.dbFile)) accessSync(config.dbFile, constants.R_OK | constants.W_OK);
    return null;
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code ?? '';
    const reason = (Object.hasOwn(REASONS, code) ? REASONS[code] : (err as Error).message.split('\n')[0]) + (code ? ` (${code})` : '');
    return `Cannot write the data folder ${config.dataDir}: ${reason}. Set ZOLVI_DATA_DIR to a folder Zolvi may write.`;
  }
}
