/** Server values arrive as any JSON value and are shown as text. */
export function asText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return '';
  return String(value);
}

export function orDash(value: unknown): string {
  const t = asText(value).trim();
  return t === '' ? '-' : t;
}

/** The day of a time text ("2026-06-01 09:30:00" → "2026-06-01"); other texts as they are. */
export function dayOf(value: unknown): string {
  const t = asText(value).trim();
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(t);
  return m ? m[1] : t;
}

/** Follow-up dates travel as the day followed by midnight; an empty date is not sent. */
export function followDate(value: unknown): string {
  const day = dayOf(value);
  return day === '' ? '' : `${day} 00:00:00`;
}

/** A list with rows ends with this line; an empty one shows only its own empty text. */
export function endText(rowCount: number): string {
  return rowCount > 0 ? '--没有更多数据了--' : '';
}
