import { todayText } from '../../db/index.js';
import { findUser, setMembership, activeGrade, type UserRow } from '../users/index.js';
import type { AppContext } from '../types.js';

function addYears(day: string, years: number): string {
  const d = new Date(+day.slice(0, 4), +day.slice(5, 7) - 1, +day.slice(8, 10));
  d.setFullYear(d.getFullYear() + years);
  return todayText(d);
}

/**
 * A paid order lengthens the membership from its current end (or from today when none runs);
 * an enterprise membership is never lowered to personal by a later personal purchase.
 */
export function extendMembership(db: AppContext['db'], userid: number, grade: string, years: number): void {
  const user = findUser(db, userid) as UserRow;
  const running = activeGrade(user);
  const start = running ? user.vipend : todayText();
  const next = running === 'v2' ? 'v2' : grade;
  setMembership(db, userid, next, addYears(start, years));
}
