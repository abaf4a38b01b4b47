import { ref } from 'vue';
import { text } from '@/server-api/answers';
import { createKeywordSearch } from '@/features/leads/keywordSearch';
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
  const smsShow = ref(false);

  /** Empty values (no range, no place yet) are left out by the request client. */
  function request(page: number): Record<string, unknown> {
    return {
      page,
      uid: NEARBY_SOURCE.uid,
      userid: deps.me()?.id,
      companyprofile: search.searchText.value,
      type: NEARBY_SOURCE.type,
      latnow: latitude,
      lngnow: longitude,
      distance: range,
    };
  }

  const search = createKeywordSearch<NearbyRecord>({
    load: (page) => (placeMissing ? undefined : api.apiGetCompany(request(page))),
    ui,
    emptiesFirst: true,
  });
  const { list } = search;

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
    ...search,
    smsShow,
    request,
    toMap,
    openSms,
    smsParams,
  };
}

export type NearbyResults = ReturnType<typeof createNearbyResults>;
