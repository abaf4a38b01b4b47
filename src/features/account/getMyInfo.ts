import { apiVadminAuthAppuserGet } from '@/server-api';
import { useAppStore, type UserRecord } from '@/state';
import { showToast } from '@/utils/tool';

/**
 * Refreshes the stored user record from the server. Resolves with the fresh record (screens that
 * show it copy it), or null when none came back; a failed request keeps the old record.
 */
export async function getMyInfo(): Promise<UserRecord | null> {
  const store = useAppStore();
  const id = store.userInfoStore?.id;
  const res = await apiVadminAuthAppuserGet({ id });
  const list = Array.isArray(res.data) ? (res.data as UserRecord[]) : [];
  if (list.length === 0) {
    showToast('未获取到相关用户');
    return null;
  }
  store.setUserInfo2(list[0]);
  return list[0];
}
