import { refuse } from '../../http/envelope.js';
import { isMember, type UserRow } from '../users/index.js';
import { DAY_MS, MINUTE_MS, firstInADay, quota } from '../../http/quotas.js';

/** How much of the directory one account may read: a member's working day, not a scraper's run. */
export const READ_LIMITS = {
  /** Companies opened by id (detail, map position) per account per day. */
  detailsPerAccountPerDay: 500,
  /** Directory searches and their pages per account per minute. */
  searchesPerAccountPerMinute: 300,
} as const;

export function readLimits() {
  const details = quota(
    READ_LIMITS.detailsPerAccountPerDay,
    DAY_MS,
    `今日查看企业详情已达上限（${READ_LIMITS.detailsPerAccountPerDay}家），请明天再试`,
  );
  const searches = quota(READ_LIMITS.searchesPerAccountPerMinute, MINUTE_MS, '搜索过于频繁，请稍后再试');
  const firstLookup = firstInADay();
  return {
    /** A company's own record is a members' read, as the screens that open it are. */
    detail(user: UserRow): void {
      if (!isMember(user)) refuse('该功能仅限会员使用，请先开通会员', '403');
      details(user.id);
    },
    search(user: UserRow): void {
      searches(user.id);
    },
    /** Whether this opening counts for the hot list: once per account and company a day. */
    countsAsLookup(user: UserRow, companyId: number): boolean {
      return firstLookup(`${user.id}:${companyId}`);
    },
  };
}
