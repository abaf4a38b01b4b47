import { ref } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { rowsOf, text } from '@/server-api/answers';
import type { LeadRecord } from '@/features/leads/types';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser, ScreenUi } from '@/features/screen/types';

export interface NearbyRecord extends LeadRecord {
  companyname?: string;
  telephone?: string;
  lat?: unknown;
  lng?: unknown;
}

export interface NearbyResultsDeps {
  api: { apiGetCompany: Endpoint };
  me: CurrentUser;
  query: Record<string, string | undefined>;
  ui: Pick<ScreenUi, 'showLoading' | 'hideLoading'>;
  allowed: () => boolean;
  openMap: (query: { lng: string; lat: string }) => void;
}

/** Fixed source and kind of the nearby request. */
export const NEARBY_SOURCE = { uid: 'gmap', type: '附近' } as const;

function isCoordinate(value: string, limit: number): boolean {
  const n = value === '' ? NaN : Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit;
}

/** State and operations of the nearby results screen. */
export function createNearbyResults(deps: NearbyResultsDeps) {
  const { api, ui } = deps;
  const latitude = text(deps.query.latitude);
  const longitude = text(deps.query.longitude);
  const range = text(deps.query.range);
  /** Opened without a place (by its address, or from an old link): nothing is "nearby", so nothing is asked. */
  const placeMissing = !isCoordinate(latitude, 90) || !isCoordinate(longitude, 180);
  const searchText = ref('');
  const cleared = ref(false);
  const smsShow = ref(false);

  /** Empty values (no range, no place yet) are left out by the request client. */
  function request(page: number): Record<string, unknown> {
    return {
      page,
      uid: NEARBY_SOURCE.uid,
      userid: deps.me()?.id,
      companyprofile: searchText.value,
      type: NEARBY_SOURCE.type,
      latnow: latitude,
      lngnow: longitude,
      distance: range,
    };
  }

  async function upCallback(page: number): Promise<NearbyRecord[]> {
    if (placeMissing) {
      ui.hideLoading();
      return [];
    }
    try {
      const res = await api.apiGetCompany(request(page));
      const rows = rowsOf<NearbyRecord>(res);
      return rows.map((r) => ({ ...r, check: false }));
    } finally {
      ui.hideLoading();
    }
  }

  const list = createPagedList<NearbyRecord>({ upCallback });

  /** The keyboard's search key: the list empties, then page 1 of the new search. */
  function toSearch(): Promise<void> {
    cleared.value = false;
    list.update(() => []);
    ui.showLoading();
    return list.reset();
  }

  /** The field's clear button: the list empties, nothing is asked. */
  function clearSearchField(): void {
    searchText.value = '';
    cleared.value = true;
    list.update(() => []);
  }

  /** The item's navigation icon: the map at the company, for everyone. */
  function toMap(record: NearbyRecord): void {
    deps.openMap({ lng: text(record.lng), lat: text(record.lat) });
  }

  /** "群发短信": members only; the form opens empty. */
  function openSms(): void {
    if (!deps.allowed()) return;
    smsShow.value = true;
  }

  /** Recipients of the form: every selected record, numbers and ids pairwise. */
  function smsParams(): { tels: unknown[]; operatorid: unknown[] } {
    const picked = list.rows.value.filter((r) => r.check === true);
    return { tels: picked.map((r) => r.telephone ?? ''), operatorid: picked.map((r) => r.id) };
  }

  return {
    latitude,
    longitude,
    range,
    placeMissing,
    searchText,
    cleared,
    smsShow,
    list,
    request,
    upCallback,
    toSearch,
    clearSearchField,
    toMap,
    openSms,
    smsParams,
  };
}

export type NearbyResults = ReturnType<typeof createNearbyResults>;
