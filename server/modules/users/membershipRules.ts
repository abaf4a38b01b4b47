import type { UserRow } from './schema.js';

/** Days of membership left, counted from today; 0 once it has ended. */
export function diffDays(vipend: string, today = new Date()): number {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(vipend)) return 0;
  const end = Date.UTC(+vipend.slice(0, 4), +vipend.slice(5, 7) - 1, +vipend.slice(8, 10));
  const start = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.max(0, Math.round((end - start) / 86_400_000));
}

/** The grade that counts now: an ended membership no longer counts. */
export function activeGrade(user: Pick<UserRow, 'vipgrade' | 'vipend'>, today = new Date()): string {
  return user.vipgrade && diffDays(user.vipend, today) > 0 ? user.vipgrade : '';
}

export function isMember(user: Pick<UserRow, 'vipgrade' | 'vipend'>): boolean {
  return activeGrade(user) !== '';
}
