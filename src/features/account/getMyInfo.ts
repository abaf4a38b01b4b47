import { apiVadminAuthAppuserGet } from '@/server-api/accounts';
import { useAppStore, type UserRecord } from '@/state';
import { showToast } from '@/utils/tool';
import { firstOf } from '@/server-api/answers';

/**
 * Refreshes the stored user record from the server. Resolves with the fresh record (screens that
 * show it copy it), or null when none came back; a failed request keeps the old record.
 */
export async function getMyInfo(): Promise<UserRecord | null> {
  const store = useAppStore();
  const id = store.userInfoStore?.id;
  const res = await apiVadminAuthAppuserGet({ id });
  const first = firstOf<UserRecord>(res);
  if (!first) {
    showToast('未获取到相关用户');
    return null;
  }
  store.setUserInfo2(first);
  return first;
}
