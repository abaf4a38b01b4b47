import { isMember, type UserRecord } from '@/state';

export const END_TEXT_MEMBER = '--没有更多数据了--';
export const END_TEXT_NON_MEMBER = '--开通会员加载全部--';

/** End text of the lead lists: a non-member is told that membership loads everything. */
export function leadEndText(user: UserRecord | null | undefined): string {
  return isMember(user) ? END_TEXT_MEMBER : END_TEXT_NON_MEMBER;
}
