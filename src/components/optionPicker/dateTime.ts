/** The columns of the date-and-time picker: ["YYYY", "MM", "DD"] and ["HH", "mm"]. */
export interface DateTimeColumns {
  date: string[];
  time: string[];
}

const two = (n: number) => String(n).padStart(2, '0');

export function dateTimeColumns(moment = new Date()): DateTimeColumns {
  return {
    date: [String(moment.getFullYear()), two(moment.getMonth() + 1), two(moment.getDate())],
    time: [two(moment.getHours()), two(moment.getMinutes())],
  };
}

/** "YYYY-MM-DD HH:mm", the form SMS send times travel in. */
export function formatDateTime(columns: DateTimeColumns): string {
  return `${columns.date.join('-')} ${columns.time.join(':')}`;
}
