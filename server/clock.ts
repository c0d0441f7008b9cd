// The stand-in's one clock face: every time it writes is China time (UTC+8),
// whatever zone the machine it runs on is set to, as a backend in China sends.

/** China is UTC+8 all year (no daylight saving). */
export const CHINA_OFFSET_MS = 8 * 3_600_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm:ss" of an instant (ms) in China time. */
export function chinaTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "YYYYMMDD" of an instant in China time, for numbers that carry their day. */
export function chinaDay(ms: number): string {
  return chinaTime(ms).slice(0, 10).replace(/-/g, '');
}
