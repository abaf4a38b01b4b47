import { shallowRef, ref } from 'vue';
import type { Envelope } from '@/utils/request';
import type { LeadRecord, LeadRecords } from '@/features/leads/types';
import { COMPANY_INFOR } from '@/state/keys';
import { firstOf, text } from '@/server-api/answers';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export interface CompanyInfoDeps {
  api: { apiGetCompany: Endpoint };
  me: CurrentUser;
  storage: { get<T = unknown>(key: string): T | undefined };
  setClipboard: (text: string) => Promise<void>;
  ui: ScreenUi;
  openMap: (query: { lng: string; lat: string }) => void;
}

export const MAP_PATH = '/pages/map/map';

/** A value or "-" when the record has none. */
export const orDash = (v: unknown): string => (text(v) === '' ? '-' : text(v));

/**
 * Registered capital with its currency. The directory's texts often carry "人民币" already;
 * it is written once.
 */
export const capitalText = (v: unknown): string => {
  const shown = orDash(v);
  return shown.endsWith('人民币') ? shown : `${shown}人民币`;
};

/** State and operations of the company detail screen. */
export function createCompanyInfo(deps: CompanyInfoDeps) {
  const record = shallowRef<LeadRecord>({});
  const lat = ref('');
  const lng = ref('');
  const id = ref('');

  /** The detail's one record as the lead actions see it (follow toggle changes it in place). */
  const records: LeadRecords<LeadRecord> = {
    all: () => [record.value],
    update: (mutate) => {
      const copy = [record.value];
      record.value = (mutate(copy) ?? copy)[0] ?? {};
    },
  };

  async function load(routeId: unknown): Promise<void> {
    id.value = text(routeId);
    const stored = deps.storage.get<LeadRecord>(COMPANY_INFOR);
    // Without an id the request would lose its only condition and answer with any company.
    if (id.value === '') {
      show(undefined, stored);
      return;
    }
    deps.ui.showLoading();
    let answer: Envelope;
    try {
      answer = await deps.api.apiGetCompany({ userid: deps.me()?.id, id: id.value });
    } catch {
      deps.ui.hideLoading();
      return;
    }
    const found = firstOf(answer);
    show(found, stored);
    deps.ui.hideLoading();
  }

  function show(found: unknown, stored: unknown): void {
    const shown = found && typeof found === 'object' ? found : stored && typeof stored === 'object' ? stored : {};
    record.value = { ...(shown as LeadRecord) };
    lat.value = text(record.value.lat);
    lng.value = text(record.value.lng);
  }

  /** Plain copy of a value; WeChat is not opened here. */
  async function copyText(value: unknown): Promise<void> {
    const t = text(value);
    if (t === '') {
      deps.ui.showToast('无内容');
      return;
    }
    try {
      await deps.setClipboard(t);
      deps.ui.showToast('复制成功');
    } catch {
      deps.ui.showToast('复制失败');
    }
  }

  function toMap(): void {
    deps.openMap({ lng: lng.value, lat: lat.value });
  }

  return { record, records, lat, lng, id, load, copyText, toMap };
}

export type CompanyInfo = ReturnType<typeof createCompanyInfo>;
