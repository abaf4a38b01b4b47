/*
 * Loads the user's coupons in one request and keeps them split into three groups by status. load
 * marks each coupon that ends soon, sorts it into its group and replaces all groups at once;
 * switchGroup then only selects which one is on show. The purchase-independent parts, such as the
 * clock and opening a detail, come in through the deps.
 */
import { reactive, shallowRef } from 'vue';
import type { Endpoint } from '@/server-api/build';
import { rowsOf, text } from '@/server-api/answers';
import { serverMoment } from '@/utils/serverTime';
import type { CouponQuery, CouponRecord as CouponAnswer } from '@contract/records/coupons';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export interface CouponRecord extends CouponAnswer {
  /** Set on loading: the coupon ends within 9 days, or has ended. */
  endsSoon?: boolean;
}

export type CouponGroup = 1 | 2 | 3;

/**
 * load compares a coupon's status with these labels, so a label is both display text and matching
 * key. Rewording one would leave its group empty.
 */
export const GROUPS: readonly { key: CouponGroup; label: string }[] = [
  { key: 1, label: '未使用' },
  { key: 2, label: '已使用' },
  { key: 3, label: '已过期' },
];

/**
 * Nine days are 777,600,000 ms. A coupon ending in 8 days is 691,200,000 ms away and is flagged;
 * exactly 9 days is not, as the comparison is strict.
 */
export const ENDS_SOON_MS = 9 * 24 * 60 * 60 * 1000;
export const COUPON_LIMIT = 100;
export const COUPON_INFO_PATH = '/pages/coupon-info/coupon-info';

/** An end that cannot be read is not flagged; one already past is. */
export function endsSoon(expiretime: unknown, now: number): boolean {
  const end = serverMoment(text(expiretime));
  return !Number.isNaN(end) && end - now < ENDS_SOON_MS;
}

export interface CouponDeps {
  api: { apiGetSystemCoupon: Endpoint<CouponQuery> };
  me: CurrentUser;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
  now?: () => number;
  openDetail: (query: { id: string }) => void;
}

/** State and operations of the coupon tab. */
export function createCouponPage(deps: CouponDeps) {
  const now = deps.now ?? Date.now;
  const state = reactive({ group: 1 as CouponGroup, helpOpen: false });
  // Shallow: only assigning a new object updates the screen, while pushing into a list would go
  // unnoticed. load therefore fills a separate object first.
  const groups = shallowRef<Record<CouponGroup, CouponRecord[]>>({ 1: [], 2: [], 3: [] });

  async function load(): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiGetSystemCoupon({ userid: deps.me()?.id, limit: COUPON_LIMIT });
      // Read once after the answer, so all rows are measured against the same instant.
      const at = now();
      const rows = rowsOf<CouponAnswer>(res).map((c) => ({ ...c, endsSoon: endsSoon(c.expiretime, at) }));
      const split: Record<CouponGroup, CouponRecord[]> = { 1: [], 2: [], 3: [] };
      for (const c of rows) {
        // A status that matches no label gives no group, and the coupon is left out.
        const g = GROUPS.find((x) => x.label === text(c.status));
        if (g) split[g.key].push(c);
      }
      // Reached only on success; after a failed reload the lists from the previous load stay.
      groups.value = split;
    } catch {
      // reported by the request client
    } finally {
      deps.ui.hideLoading();
    }
  }

  /** Only changes the group shown: nothing is fetched. */
  function switchGroup(g: CouponGroup): void {
    state.group = g;
  }

  function toDetail(c: CouponRecord): void {
    deps.openDetail({ id: text(c.id) });
  }

  return { state, groups, load, switchGroup, toDetail };
}
