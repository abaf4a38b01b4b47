/** Whether "YYYY-MM-DD" names a real calendar day. */
export function isDay(s: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

/**
 * A day or a moment as "YYYY-MM-DD HH:mm:ss" ("YYYY-MM-DD" and "YYYY-MM-DD HH:mm" are completed),
 * or null when the text is not one.
 */
export function toMoment(s: string): string | null {
  const m = /^(\d{4}-\d{2}-\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(s);
  if (!m || !isDay(m[1])) return null;
  const [h, min, sec] = [m[2] ?? '00', m[3] ?? '00', m[4] ?? '00'];
  if (+h > 23 || +min > 59 || +sec > 59) return null;
  return `${m[1]} ${h}:${min}:${sec}`;
}
