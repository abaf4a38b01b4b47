import type { FastifyInstance } from 'fastify';
import { ok, refuse } from './http/envelope.js';
import { text } from './http/params.js';
import type { RouteTypes } from './http/contract.js';
import type { ShiftableClock } from './clock.js';

/**
 * Development only: sets the moment the server takes for "now" (due follow-ups, reminders), so a
 * browser test can live through tomorrow. `{ "now": "2030-03-05T10:00:00+08:00" }`; an empty
 * `now` returns to the real time.
 */
export function registerDevClock(app: FastifyInstance, clock: ShiftableClock): void {
  app.put<RouteTypes<'PUT /dev/clock'>>('/dev/clock', (req) => {
    const raw = text(req.body, 'now');
    const at = raw ? new Date(raw) : null;
    if (at && Number.isNaN(at.getTime())) refuse('时间格式错误');
    clock.setNow(at);
    return ok({ now: clock.now().toISOString() });
  });
}
