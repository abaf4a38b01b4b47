import { computed } from 'vue';
import { createPagedList } from '@/components/pagedList/pagedListController';
import { rowsOf } from '@/server-api/answers';
import type { LeadRecord } from '@/features/leads/types';
import { LOCATION_UNAVAILABLE, type PlaceFields } from '@/features/places/placeFields';
import { placeWords, sweepPlace, type PlaceWords } from './placeWords';
import type { Endpoint } from '@/server-api/build';
import type { CurrentUser } from '@/features/screen/types';

export interface SweepDeps {
  api: { apiGetCompany: Endpoint; apiCreatetask: Endpoint };
  me: CurrentUser;
  place: PlaceFields;
  toast: (text: string) => void;
}

/** The sweep asks for the companies within this many metres of the point. */
export const SWEEP_DISTANCE_M = 100;
export const SWEEP_SOURCE = { uid: 'tianyancha', type: '扫楼' } as const;
export const TASK_HANDED_OVER = '请切换到网页端执行采集任务！';

/** State and operations of the building sweep screen. */
export function createSweep(deps: SweepDeps) {
  const { api, place } = deps;
  /** The words of the place on screen, whichever way it got there (the device or the chooser). */
  const words = computed<PlaceWords>(() => placeWords(place.address.value));
  let firstPages = 0;
  /** The newest first page came back empty before the place had its address: the task waits for it. */
  let emptyAwaitingAddress = 0;

  function request(page: number): Record<string, unknown> {
    return {
      addressFull: place.address.value,
      page,
      uid: SWEEP_SOURCE.uid,
      userid: deps.me()?.id,
      latnow: place.latitude.value,
      lngnow: place.longitude.value,
      distance: SWEEP_DISTANCE_M,
      type: SWEEP_SOURCE.type,
    };
  }

  /**
   * Nothing registered here: the place on screen goes to the collection tasks run from the computer.
   * A place that names neither a district nor a city is no place to collect in, so no task is made.
   */
  async function handOver(): Promise<void> {
    const { keyword, city } = sweepPlace(place.address.value);
    if (!keyword && !city) return;
    try {
      await api.apiCreatetask({ type: SWEEP_SOURCE.type, userid: deps.me()?.id, keywd: keyword, city });
      deps.toast(TASK_HANDED_OVER);
    } catch {
      // the request client has said why
    }
  }

  async function upCallback(page: number): Promise<LeadRecord[]> {
    // Without a place the server could only answer with companies from anywhere: nothing is asked.
    if (!place.current()) return [];
    const mine = page === 1 ? ++firstPages : firstPages;
    const res = await api.apiGetCompany(request(page));
    const rows = rowsOf<LeadRecord>(res);
    // Only the newest first page decides: an answer that a newer search replaced says nothing.
    if (page === 1 && rows.length === 0 && mine === firstPages) {
      if (place.address.value) void handOver();
      else emptyAwaitingAddress = mine;
    }
    return rows.map((r) => ({ ...r, check: false }));
  }

  const list = createPagedList<LeadRecord>({ upCallback });

  /** "搜索", a chosen place, and the device's coordinates once they arrive: page 1 again. */
  function toSearch(): Promise<void> {
    if (!place.current()) deps.toast(LOCATION_UNAVAILABLE);
    return list.reset();
  }

  /** Locating on opening: page 1 again as soon as the coordinates are known. */
  function locate(): Promise<void> {
    return place.locate({
      located: () => {
        void toSearch();
      },
      geocoded: () => {
        if (emptyAwaitingAddress && emptyAwaitingAddress === firstPages) void handOver();
        emptyAwaitingAddress = 0;
      },
      failed: () => deps.toast(LOCATION_UNAVAILABLE),
    });
  }

  async function choosePlace(): Promise<void> {
    if (await place.choose()) await toSearch();
  }

  return { place, words, list, request, upCallback, toSearch, locate, choosePlace, handOver };
}

export type Sweep = ReturnType<typeof createSweep>;
