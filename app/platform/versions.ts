// App versions as the server and the update packages give them, read at every start.

/** Dotted versions of one to four numbers, as `getVersion` and the packages give them. */
export const VERSION_PATTERN = /^\d{1,6}(?:\.\d{1,6}){0,3}$/;

/**
 * Compares dotted versions position by position, a missing part counting as 0 and parts compared as
 * numbers: 1 when `a` is newer, -1 when `b` is, 0 when they are the same version.
 */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = Number(pa[i] ?? 0) || 0;
    const y = Number(pb[i] ?? 0) || 0;
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}
