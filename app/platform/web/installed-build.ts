// The record of the installed update (version, folder, entry page, bucket), read at every start; the
// code that installs updates loads only when the settings screen checks for one.
import { VERSION_PATTERN } from '@/platform/versions';

export const INSTALLED_BUILD_KEY = 'zolvi.installedBuild';

export interface InstalledBuild {
  version: string;
  /** The build's folder on this origin, "/" at both ends. */
  build: string;
  entry: string;
  cache: string;
}

export function readRecord(storage: Storage): InstalledBuild | null {
  try {
    const r = JSON.parse(storage.getItem(INSTALLED_BUILD_KEY) ?? 'null') as Partial<InstalledBuild> | null;
    if (!r || typeof r.version !== 'string' || !VERSION_PATTERN.test(r.version)) return null;
    if (typeof r.build !== 'string' || !r.build.startsWith('/') || r.build.startsWith('//')) return null;
    if (typeof r.entry !== 'string' || typeof r.cache !== 'string') return null;
    return r as InstalledBuild;
  } catch {
    return null;
  }
}

/** The installed build when it is the one running. */
export function runningBuild(storage: Storage, location: Pick<Location, 'pathname'>): InstalledBuild | null {
  const r = readRecord(storage);
  return r && location.pathname.startsWith(r.build) ? r : null;
}

/** The installed package's version when it runs, else the one the app shipped with. */
export function installedVersionOf(storage: Storage, location: Pick<Location, 'pathname'>, shipped: string): string {
  return runningBuild(storage, location)?.version ?? shipped;
}
