import { reactive } from 'vue';
import type { Envelope } from '@/utils/request';
import type { Endpoint } from '@/server-api/build';
import type { CouponQuery } from '@contract/records/coupons';
import type { UserRecord } from '@/state';
import type { Contact } from '@/platform/types';
import { rowsOf } from '@/server-api/answers';
import type { ScreenUi } from '@/features/screen/types';

/**
 * Contacts are looked up by this note text before removal, so after a change here, contacts
 * already carrying the old text would no longer be found.
 */
export const MARKER = '导入标记勿修改';
export const CLEANED = '清理完成';
/** A browser has no address book to clean. */
export const NO_ADDRESS_BOOK = '当前系统不支持';
export const REMOVE_FAILED = '删除联系人失败';
export const SEARCH_FAILED = '获取联系人列表失败';
export const UNUSED = '未使用';

export const PAGES = {
  member: '/pages/user-member/user-member',
  coupon: '/pages/coupon/coupon',
  info: '/pages/usreinfo/usreinfo',
  orders: '/pages/user-order/user-order',
  service: '/pages/kefu/kefu',
  settings: '/pages/set/set',
} as const;

export interface MyDeps {
  getMyInfo: () => Promise<UserRecord | null>;
  me: () => UserRecord | null | undefined;
  apiGetSystemCoupon: Endpoint<CouponQuery>;
  apiGetOrders: (query: Record<string, unknown>) => Promise<Envelope>;
  allowed: () => boolean;
  contacts: {
    /** False where the device has no address book at all (a plain browser). */
    supported?: boolean;
    canAdd: () => Promise<boolean>;
    findByNote: (note: string) => Promise<Contact[]>;
    remove: (id: string) => Promise<void>;
  };
  router: { push: (path: string) => void; replaceAll: (path: string) => void };
  ui: ScreenUi;
  debug: (...args: unknown[]) => void;
}

/**
 * Counts the rows whose status is exactly the UNUSED text; a row without a status does not count.
 * Two rows with 未使用 and one with another text give 2.
 */
export function unusedCoupons(res: Envelope | undefined): number {
  return rowsOf<{ status?: unknown }>(res).filter((c) => c.status === UNUSED).length;
}

/** The server's total over all pages; an answer without one counts what it holds. */
export function orderTotal(res: Envelope | undefined): number {
  const raw: unknown = res?.count;
  const n = Number(raw);
  // Number('') and Number(null) are both 0, so without the first checks an empty count would pass
  // as a real total of 0. A count of '37' gives 37; '' or 'abc' with 10 rows gives 10.
  return raw !== undefined && raw !== null && raw !== '' && Number.isFinite(n) ? n : rowsOf(res).length;
}

export function createMyPage(deps: MyDeps) {
  const state = reactive({
    userinfo: {} as Partial<UserRecord>,
    yhqCount: 0,
    orderCount: 0,
  });

  /** Each step waits for the one before; a failed request ends the sequence with the counts as they were. */
  async function show(): Promise<void> {
    deps.ui.showLoading();
    try {
      const fresh = await deps.getMyInfo();
      // The shallow copy keeps the page's state apart from the object getMyInfo returned; a null
      // answer leaves the user shown before.
      if (fresh) state.userinfo = { ...fresh };
      // Read only after getMyInfo has settled. me() may give null, and then userid is undefined in
      // both requests.
      const userid = deps.me()?.id;
      const coupons = await deps.apiGetSystemCoupon({ userid });
      state.yhqCount = unusedCoupons(coupons);
      const orders = await deps.apiGetOrders({ userid });
      state.orderCount = orderTotal(orders);
    } catch {
      // the request client has told the user
    } finally {
      deps.ui.hideLoading();
    }
  }

  /** Removes the contacts the lead import wrote; no question is asked first. */
  async function cleanContacts(): Promise<void> {
    if (!deps.allowed()) return;
    // Only an explicit false stops here: supported is optional, so a platform that leaves it out
    // goes on to canAdd.
    if (deps.contacts.supported === false) {
      deps.ui.showToast(NO_ADDRESS_BOOK);
      return;
    }
    try {
      if (!(await deps.contacts.canAdd())) return;
    } catch {
      return;
    }
    let found: Contact[];
    try {
      found = await deps.contacts.findByNote(MARKER);
    } catch {
      deps.ui.showToast(SEARCH_FAILED);
      return;
    }
    try {
      for (const c of found) {
        deps.contacts.remove(c.id).catch((e) => deps.debug('删除联系人失败', c.id, e));
      }
      deps.ui.showToast(CLEANED);
    } catch (e) {
      deps.ui.showToast(`${REMOVE_FAILED}${e instanceof Error ? e.message : String(e)}`);
    }
  }

  // Returns a handler instead of navigating at once, so each entry below is bound to its path when
  // the page is created.
  const open = (path: string) => () => deps.router.push(path);

  return {
    state,
    show,
    cleanContacts,
    toMember: open(PAGES.member),
    toInfo: open(PAGES.info),
    toOrders: open(PAGES.orders),
    toService: open(PAGES.service),
    toSettings: open(PAGES.settings),
    toCoupons: () => deps.router.replaceAll(PAGES.coupon),
  };
}

export type MyPage = ReturnType<typeof createMyPage>;
