import { shallowRef } from 'vue';
import type { Endpoint } from '@/server-api/build';
import { firstOf, text } from '@/server-api/answers';
import type { CouponQuery, CouponRecord } from '@contract/records/coupons';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export const MEMBER_BUY_PATH = '/pages/member-buy/member-buy';

export interface CouponInfoDeps {
  api: { apiGetSystemCoupon: Endpoint<CouponQuery> };
  me: CurrentUser;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
  openPurchase: (query: { form: string; id: string }) => void;
}

/** State and operations of the coupon detail screen. */
export function createCouponInfo(deps: CouponInfoDeps) {
  const record = shallowRef<CouponRecord>({});

  async function load(routeId: unknown): Promise<void> {
    const id = text(routeId).trim();
    // Without its id the request would be the list and show the user's first coupon instead.
    if (id === '') return;
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiGetSystemCoupon({ userid: deps.me()?.id, id });
      const first = firstOf<CouponRecord>(res);
      if (first) record.value = first;
    } catch {
      // reported by the request client; the detail stays empty
    } finally {
      deps.ui.hideLoading();
    }
  }

  const usable = (): boolean => text(record.value.status) === '未使用';

  function useNow(): void {
    if (!usable()) return;
    deps.openPurchase({ form: 'coupon', id: text(record.value.id) });
  }

  return { record, load, usable, useNow };
}
