/*
 * Fetches a single order for the current user and exposes it with its codes. `load` fills
 * `record`, from which `codes` reads afresh on each call, so before a successful load it yields an
 * empty list.
 */
import { shallowRef } from 'vue';
import type { OrderRecord } from '@/server-api/records/orders';
import { firstOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export const ACCOUNTS_PATH = '/pages/member-account/member-account';

/** Empty values read "-". */
export const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v));

export interface OrderInfoDeps {
  api: { apiGetOrders: Endpoint };
  me: CurrentUser;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
  open: (path: string) => void;
}

/** State and operations of the order detail. */
export function createOrderInfo(deps: OrderInfoDeps) {
  // Starts as an empty object, not null, so fields can be read before the load ends. Being
  // shallow, it reacts to replacement of the whole record and not to changes inside it.
  const record = shallowRef<OrderRecord>({});

  async function load(id: unknown): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiGetOrders({ id, userid: deps.me()?.id });
      const first = firstOf<OrderRecord>(res);
      // An answer without a row leaves the present record as it is.
      if (first) record.value = first;
    } catch {
      // reported by the request client; the detail stays empty
    } finally {
      deps.ui.hideLoading();
    }
  }

  function codes(): string[] {
    const c = record.value.authCode;
    // A missing or non-array value counts as no codes, and each entry is turned into text.
    return Array.isArray(c) ? c.map(text) : [];
  }

  function manage(): void {
    deps.open(ACCOUNTS_PATH);
  }

  return { record, load, codes, manage };
}
