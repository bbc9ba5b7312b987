// Dates as the app shows and sends them: calendar days in China time (UTC+8, no daylight saving).
const OFFSET_SECONDS = 8 * 3600;
const DAY = 86400;

export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

function parts(seconds: number): { y: number; m: number; d: number; hh: number; mm: number; ss: number } {
  const t = new Date((seconds + OFFSET_SECONDS) * 1000);
  return {
    y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate(),
    hh: t.getUTCHours(), mm: t.getUTCMinutes(), ss: t.getUTCSeconds(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD". */
export function dayText(seconds: number): string {
  const p = parts(seconds);
  return `${p.y}-${two(p.m)}-${two(p.d)}`;
}

/** "YYYY-MM-DD HH:MM:SS". */
export function timeText(seconds: number): string {
  const p = parts(seconds);
  return `${dayText(seconds)} ${two(p.hh)}:${two(p.mm)}:${two(p.ss)}`;
}

/**
 * The first second of a calendar day given as "YYYY-MM-DD" (also "YYYY/M/D"); null when the text
 * is no real day.
 */
export function dayStart(text: string): number | null {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = Date.UTC(y, mo - 1, d);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return utc / 1000 - OFFSET_SECONDS;
}

export const SECONDS_PER_DAY = DAY;
