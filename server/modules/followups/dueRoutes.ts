import type { FastifyInstance } from 'fastify';
import { nowText } from '../../db/index.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { PAGE_SIZE, text } from '../../http/params.js';
import { requireUser } from '../../http/auth.js';
import { type UserRow } from '../users/index.js';
import type { AppContext } from '../types.js';
import { addDays, chinaDay, isDay } from './chinaDay.js';
import { comingFrom, dueOn, remindersOf, snooze } from './due.js';
import type { RouteTypes } from '../../http/contract.js';

/** A phone keeps a bounded number of pending notifications (iOS: 64); the nearest ones are sent. */
export const PLAN_LIMIT = 60;
/** "稍后提醒" moves a reminder at most this far ahead. */
export const SNOOZE_MAX_DAYS = 365;

/**
 * Reminders are the caller's own: an owner does not get its accounts' customers, nor an account
 * its owner's. A `userid` naming anyone else is refused.
 */
function ownUserId(user: UserRow, claimed: unknown): number {
  if (claimed === undefined || claimed === null || claimed === '') return user.id;
  if (String(claimed).trim() !== String(user.id)) refuse('无权访问该用户的数据', '403');
  return user.id;
}

export function dueRoutes(app: FastifyInstance, { db, clock }: AppContext): void {
  const today = () => chinaDay(clock.now());

  app.get<RouteTypes<'GET /vadmin/system/cusfollowdue/'>>('/vadmin/system/cusfollowdue/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const due = dueOn(remindersOf(db, ownUserId(user, q.userid)), today());
    const start = (q.page - 1) * PAGE_SIZE;
    return okList(due.slice(start, start + PAGE_SIZE), due.length, { today: today() });
  });

  app.get<RouteTypes<'GET /vadmin/system/cusfollowplan/'>>('/vadmin/system/cusfollowplan/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const coming = comingFrom(remindersOf(db, ownUserId(user, q.userid)), today());
    return okList(coming.slice(0, PLAN_LIMIT), coming.length, { today: today() });
  });

  app.post<RouteTypes<'POST /vadmin/system/cusfollowsnooze/'>>('/vadmin/system/cusfollowsnooze/', (req) => {
    const user = requireUser(db, req);
    const b = req.body;
    const userid = ownUserId(user, b.userid);
    const customerid = Number(text(b, 'customerid'));
    const reminder = remindersOf(db, userid).find((r) => r.customerid === customerid);
    if (!reminder) refuse('该客户没有待跟进提醒', '404');
    const day = text(b, 'remindday').slice(0, 10);
    const now = today();
    if (!isDay(day) || day <= now || day > addDays(now, SNOOZE_MAX_DAYS)) refuse('提醒日期无效');
    snooze(db, reminder, day, nowText());
    return ok({ customerid, remindday: day });
  });
}
