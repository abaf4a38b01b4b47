import dayjs from 'dayjs';

/** A day as the date picker's three columns ["YYYY", "MM", "DD"], on the phone's calendar; today unless given. */
export const dayColumns = (day: Date = new Date()): string[] => dayjs(day).format('YYYY-MM-DD').split('-');
