import { nowText, todayText } from '../../db/index.js';
import { activeGrade, type UserRow } from '../../http/auth.js';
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
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(userid) as UserRow;
  const running = activeGrade(user);
  const start = running ? user.vipend : todayText();
  const next = running === 'v2' ? 'v2' : grade;
  db.prepare('UPDATE users SET vipgrade = ?, vipend = ?, update_datetime = ? WHERE id = ?')
    .run(next, addYears(start, years), nowText(), userid);
}
