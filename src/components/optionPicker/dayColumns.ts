const digits = (n: number, width: number): string => String(n).padStart(width, '0');

/** A day as the date picker's three columns ["YYYY", "MM", "DD"], on the phone's calendar; today unless given. */
export const dayColumns = (day: Date = new Date()): string[] => [
  digits(day.getFullYear(), 4),
  digits(day.getMonth() + 1, 2),
  digits(day.getDate(), 2),
];
