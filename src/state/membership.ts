import type { UserRecord } from '@contract/records/user';

/**
 * Whether a member-only action may run. With no user record held the action goes through (the guard
 * and the home screen keep visitors on public pages); a record without a grade is refused.
 */
export function membershipAllows(user: UserRecord | null | undefined): boolean {
  if (!user) return true;
  const grade = user.vipgrade;
  return !(grade === '' || grade === null || grade === undefined || grade === 0 || grade === '0');
}

/** Whether the user holds a membership at all (for end texts and page caps). */
export function isMember(user: UserRecord | null | undefined): boolean {
  return !!user && membershipAllows(user);
}
