import { ref } from 'vue';
import { LOCATION_UNAVAILABLE, type PlaceFields } from '@/features/places/placeFields';

/** Ranges offered, in km, shown as the number followed by "公里". */
export const RANGES = [1, 2, 3, 5, 10, 15, 20, 25, 30] as const;
export const RANGE_OPTIONS = RANGES.map((n) => ({ text: `${n}公里`, value: String(n) }));
export const NEARBY_RESULTS = '/pages/nearbycustomerdetail/nearbycustomerdetail';

export interface NearbySearchDeps {
  place: PlaceFields;
  push: (path: string, query: Record<string, string>) => void;
  toast: (text: string) => void;
}

/** State of the nearby search screen: the place, the range, and the search that opens the results. */
export function createNearbySearch(deps: NearbySearchDeps) {
  const { place } = deps;
  const range = ref('');
  const rangeShow = ref(false);

  function confirmRange(value: string): void {
    if ((RANGES as readonly number[]).includes(Number(value))) range.value = value;
    rangeShow.value = false;
  }

  /** Locating on opening; a device that gives no place is named, so the user knows to choose one. */
  function locate(): Promise<void> {
    return place.locate({ failed: () => deps.toast(LOCATION_UNAVAILABLE) });
  }

  /**
   * "搜索": the results for the place and range as they stand (an empty range included). Without a
   * place there is nothing "nearby" to list, so no search goes out.
   */
  function toSearch(): void {
    if (!place.current()) {
      deps.toast(LOCATION_UNAVAILABLE);
      return;
    }
    deps.push(NEARBY_RESULTS, { range: range.value, longitude: place.longitude.value, latitude: place.latitude.value });
  }

  return { place, range, rangeShow, confirmRange, locate, toSearch };
}
