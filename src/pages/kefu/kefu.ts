import { reactive } from 'vue';
import type { Envelope } from '@/utils/request';
import { firstOf, isRecord, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { UserRecord } from '@contract/records/user';

export interface KefuDeps {
  api: { apiKefuGet: Endpoint };
  /** Shown until the service account's record arrives. */
  placeholder: { phone: string; wechat: string };
  phoneCall: (phone: string) => void;
  setClipboard: (text: string) => Promise<void>;
  showToast: (title: string) => void;
}

/** State and operations of the customer-service screen. */
export function createKefu(deps: KefuDeps) {
  const state = reactive({ phone: deps.placeholder.phone, wechat: deps.placeholder.wechat });

  async function load(): Promise<void> {
    let res: Envelope;
    try {
      res = await deps.api.apiKefuGet({});
    } catch {
      return;
    }
    // The look-up by id may answer with the record itself rather than a list of one.
    const r = firstOf<UserRecord>(res) ?? (isRecord(res.data) ? res.data : undefined);
    if (!r) return;
    // The service account keeps its hotline in `position`, not in its login `telephone`.
    state.phone = text(r.position);
    state.wechat = text(r.wechatnum);
  }

  function call(): void {
    deps.phoneCall(state.phone);
  }

  async function copyWechat(): Promise<void> {
    try {
      await deps.setClipboard(state.wechat);
      deps.showToast('复制成功');
    } catch {
      deps.showToast('复制失败');
    }
  }

  return { state, load, call, copyWechat };
}
