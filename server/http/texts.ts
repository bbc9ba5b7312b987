// How the wire records write counts and days: the repositories hand over numbers and times.
export { dayText, timeText } from '../time';

/** "1286", "1.3万": the count texts the lists show. */
export function countText(n: number): string {
  return n < 10000 ? String(n) : `${(Math.floor(n / 1000) / 10).toFixed(1)}万`;
}
