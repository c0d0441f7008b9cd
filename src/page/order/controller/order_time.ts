// Dates of order replies: the backend writes local "YYYY-MM-DD HH:mm:ss".
// Read with that one format only, so a text the engine would guess at
// (another format, an impossible day) counts as unreadable.

const kLocalDateTime = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds since the epoch of a local "YYYY-MM-DD HH:mm:ss"; null when it is not one. */
export function parseLocalDateTime(text: string | null | undefined): number | null {
  const m = text == null ? null : kLocalDateTime.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const date = new Date(y, mo - 1, d, h, mi, s);
  // Reject what Date would roll over (2025-02-30, 24:00:00).
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d || date.getHours() !== h || date.getMinutes() !== mi) {
    return null;
  }
  return date.getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "MM-dd HH:mm" of a local date-time text; "" when it cannot be read. */
export function monthDayTime(text: string | null | undefined): string {
  const ms = parseLocalDateTime(text);
  if (ms === null) return '';
  const d = new Date(ms);
  return `${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
}
