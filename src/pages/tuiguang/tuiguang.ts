import { shallowRef } from 'vue';
import type { Endpoint } from '@/server-api/build';
import { rowsOf } from '@/server-api/answers';
import type { ScreenUi } from '@/features/screen/types';

export interface PromotionItem {
  id?: unknown;
  title?: unknown;
  picurl?: unknown;
}

export interface TuiguangDeps {
  api: { apiGetSystemRotograph: Endpoint };
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
}

/** The rotograph kind of promotion entries. */
export const PROMOTION_STATUS = 3;

/** State and operations of the promotion list. */
export function createTuiguang(deps: TuiguangDeps) {
  const list = shallowRef<PromotionItem[]>([]);

  async function load(): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiGetSystemRotograph({ status: PROMOTION_STATUS });
      list.value = rowsOf<PromotionItem>(res);
    } catch {
      // reported by the request client; what was shown stays
    } finally {
      deps.ui.hideLoading();
    }
  }

  return { list, load };
}
