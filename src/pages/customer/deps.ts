import type { Endpoint } from '@/server-api/build';
import type { CustomerListQuery } from '@contract/records/customers';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

/** What the customer page needs from the outside; tests hand in fakes. */
export interface CustomerApi {
  apiGetSystemCusmanage: Endpoint<CustomerListQuery>;
  apiAddSystemCusmanage: Endpoint;
  apiSystemCusmanageChange: Endpoint;
  apiSystemCusmanageDel: Endpoint<readonly unknown[]>;
  apiGetSystemCusfollowInfoFirstAdd: Endpoint;
  apiGetSystemCusfollow: Endpoint;
  apiGetSystemCusfollowInfo: Endpoint;
  apiGetSystemCusfollowInfoAdd: Endpoint;
  apiGetSystemCusfollowInfoChange: Endpoint;
  apiSystemCusfollowInfoDel: Endpoint<readonly unknown[]>;
  apiVadminAuthAppuserGet: Endpoint;
}

export interface CustomerDeps {
  api: CustomerApi;
  /** The logged-in user's record as the store holds it now. */
  me: CurrentUser;
  /** The membership check; opens the membership pop-up itself when it refuses. */
  allowed: () => boolean;
  ui: ScreenUi;
  /** The follow-up form was opened: a call just made is being noted here, not in the prompt after it. */
  followUpFormOpened?: () => void;
  /** The lead actions this list offers: call and WeChat copy (each runs the membership check). */
  leads: {
    phoneCallFn: (phone: unknown, record?: Record<string, unknown>) => void;
    copyWXCode: (text: unknown) => void | Promise<void>;
  };
}
