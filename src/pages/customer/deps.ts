import type { Envelope } from '@/utils/request';
import type { UserRecord } from '@/state';

type Call = (arg?: any) => Promise<Envelope>;

/** What the customer page needs from the outside; tests hand in fakes. */
export interface CustomerApi {
  apiGetSystemCusmanage: Call;
  apiAddSystemCusmanage: Call;
  apiSystemCusmanageChange: Call;
  apiSystemCusmanageDel: Call;
  apiGetSystemCusfollowInfoFirstAdd: Call;
  apiGetSystemCusfollow: Call;
  apiGetSystemCusfollowInfo: Call;
  apiGetSystemCusfollowInfoAdd: Call;
  apiGetSystemCusfollowInfoChange: Call;
  apiSystemCusfollowInfoDel: Call;
  apiVadminAuthAppuserGet: Call;
}

export interface PageUi {
  showLoading: () => void;
  hideLoading: () => void;
  showToast: (title: string) => void;
}

export interface CustomerDeps {
  api: CustomerApi;
  /** The logged-in user's record as the store holds it now. */
  me: () => UserRecord | null;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  ui: PageUi;
  /** The lead actions this list offers: call and WeChat copy (each runs the membership check). */
  leads: {
    phoneCallFn: (phone: unknown) => void;
    copyWXCode: (text: unknown) => void | Promise<void>;
  };
}

export const TODAY_COLUMNS = (now = new Date()): string[] => [
  String(now.getFullYear()),
  String(now.getMonth() + 1).padStart(2, '0'),
  String(now.getDate()).padStart(2, '0'),
];

export function listOf<T>(res: Envelope): T[] {
  return Array.isArray(res?.data) ? (res.data as T[]) : [];
}
