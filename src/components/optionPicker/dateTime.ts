import { serverClock } from '@/utils/serverTime';

/** The columns of the date-and-time picker: ["YYYY", "MM", "DD"] and ["HH", "mm"]. */
export interface DateTimeColumns {
  date: string[];
  time: string[];
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The picker's columns at `moment` on the server's clock: a send time travels as a naive text the
 * server reads in its own zone (China's), so "now" must be China's now whatever the phone's zone.
 */
export function dateTimeColumns(moment = new Date()): DateTimeColumns {
  const c = serverClock(moment.getTime());
  return {
    date: [String(c.year), two(c.month), two(c.day)],
    time: [two(c.hour), two(c.minute)],
  };
}

/** "YYYY-MM-DD HH:mm" on the server's clock, the form SMS send times travel in. */
export function formatDateTime(columns: DateTimeColumns): string {
  return `${columns.date.join('-')} ${columns.time.join(':')}`;
}
