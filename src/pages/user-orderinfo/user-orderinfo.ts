import { shallowRef } from 'vue';
import type { OrderRecord } from '@contract/records/orders';
import { firstOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export const ACCOUNTS_PATH = '/pages/member-account/member-account';

/** A code that no authorised account holds (any more: a renewal hands the accounts new codes). */
export const NO_ACCOUNT = '未关联账号';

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
  const record = shallowRef<OrderRecord>({});

  async function load(id: unknown): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.api.apiGetOrders({ id, userid: deps.me()?.id });
      const first = firstOf<OrderRecord>(res);
      if (first) record.value = first;
    } catch {
      // reported by the request client; the detail stays empty
    } finally {
      deps.ui.hideLoading();
    }
  }

  function codes(): string[] {
    const c = record.value.authCode;
    return Array.isArray(c) ? c.map(text) : [];
  }

  /** Who holds the code: the account's phone and name, "待分配" before it is handed out, else "未关联账号". */
  function accountOf(code: string): string {
    const list = record.value.authAccounts;
    const found: unknown = Array.isArray(list)
      ? list.find((a) => a && typeof a === 'object' && text((a as { code?: unknown }).code) === code)
      : undefined;
    if (!found) return NO_ACCOUNT;
    const { telephone, name } = found as { telephone?: unknown; name?: unknown };
    return [text(telephone), text(name)].filter(Boolean).join(' ') || NO_ACCOUNT;
  }

  function manage(): void {
    deps.open(ACCOUNTS_PATH);
  }

  return { record, load, codes, accountOf, manage };
}
