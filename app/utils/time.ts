const two = (n: number) => String(n).padStart(2, '0');

/** Hours, minutes and seconds of a duration, joined with ":"; hours are not capped at 24. */
export function $formatTime(seconds: number): string {
  const s = Math.max(0, Math.floor(Number(seconds) || 0));
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':');
}

export type TimestampFormat = 'yyyy-mm-dd hh:MM' | 'hh:MM' | 'yyyy-mm-dd';

/** A time stamp of 13 digits is milliseconds, any other is seconds; shown in local time. */
export function $formatTimestamp(stamp: number | string, format: TimestampFormat | string): string {
  const text = String(stamp).trim();
  const seconds = text.length === 13 ? Math.floor(Number(text) / 1000) : Number(text);
  const d = new Date(seconds * 1000);
  if (Number.isNaN(d.getTime())) return '';
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  switch (format) {
    case 'yyyy-mm-dd hh:MM':
      return `${date} ${time}`;
    case 'hh:MM':
      return time;
    case 'yyyy-mm-dd':
      return date;
    default:
      return '';
  }
}
