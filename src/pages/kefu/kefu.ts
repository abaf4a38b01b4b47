import { reactive } from 'vue';
import type { Envelope } from '@/utils/request';
import { text } from '@/server-api/answers';

type Call = (arg?: any) => Promise<Envelope>;

export interface KefuDeps {
  api: { apiKefuGet: Call };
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
    const first: unknown = Array.isArray(res.data) ? res.data[0] : res.data;
    if (!first || typeof first !== 'object') return;
    // The service account keeps its hotline in `position`, not in its login `telephone`.
    const r = first as { position?: unknown; wechatnum?: unknown };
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
