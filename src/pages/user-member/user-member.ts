import { shallowRef } from 'vue';
import type { Endpoint } from '@/server-api/build';
import type { QueryOf } from '@contract/schemas';
import type { UserRecord } from '@/state';
import { firstOf } from '@/server-api/answers';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export interface UserMemberDeps {
  apiVadminAuthAppuserGet: Endpoint<QueryOf<'GET /vadmin/auth/appuser/'>>;
  me: CurrentUser;
  setUserInfo2: (user: UserRecord) => void;
  ui: ScreenUi;
}

export const MEMBER_BUY = '/pages/member-buy/member-buy';
export const MEMBER_ACCOUNT = '/pages/member-account/member-account';

/** The membership check's test: empty text, null or 0 mean no membership. */
export function hasGrade(grade: unknown): boolean {
  return !(grade === undefined || grade === null || grade === '' || grade === 0 || grade === '0');
}

export const PRIVILEGES: readonly { title: string; hint?: string; locked?: boolean }[] = [
  { title: '专享活动' },
  { title: '专属权限' },
  { title: '专属优惠' },
  { title: '账号管理' },
  { title: '会员专项', locked: true },
  { title: '更多特权', hint: '敬请期待' },
];

/** State of the membership centre: the user record fetched again each time the screen shows. */
export function createUserMember(deps: UserMemberDeps) {
  const user = shallowRef<UserRecord>({ ...(deps.me() ?? {}) } as UserRecord);

  async function refresh(): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.apiVadminAuthAppuserGet({ id: deps.me()?.id });
      const first = firstOf<UserRecord>(res);
      if (first) {
        user.value = { ...first };
        deps.setUserInfo2(first);
      } else {
        deps.ui.showToast('未获取到相关用户');
      }
    } catch {
      // the request client has reported it; the card stays as it was
    } finally {
      deps.ui.hideLoading();
    }
  }

  return { user, refresh };
}
