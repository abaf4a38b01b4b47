import { ref, shallowRef } from 'vue';
import type { Envelope } from '@/utils/request';
import { PROVINCES } from './provinces';
import type { Endpoint } from '@/server-api/build';
import type { ProvinceQuery } from '@contract/records/regions';

export interface RegionPickerDeps {
  apiGetCityFromProv: Endpoint<ProvinceQuery>;
}

/** City names of an answer, without empty entries; anything but a list gives none. */
export function citiesOf(answer: Envelope | undefined): string[] {
  const list = (answer?.data as { city?: unknown } | undefined)?.city;
  if (!Array.isArray(list)) return [];
  return list.filter((c) => c !== null && c !== undefined && String(c).trim() !== '').map((c) => String(c));
}

/** The chosen region: the city, or the province when the city column has nothing selected. */
export function chosenRegion(province: string | undefined, city: string | undefined): string {
  return city !== undefined && city !== '' ? city : (province ?? '');
}

/**
 * The province and city columns of the region picker. The city column holds whatever was fetched
 * last; moving the province column fetches that province's cities while the picker shows loading.
 */
export function createRegionPicker(deps: RegionPickerDeps) {
  const provinces: readonly string[] = PROVINCES;
  const cities = shallowRef<string[]>([]);
  /** The province whose cities the column holds ("" before the first answer). */
  let citiesFor = '';
  const loading = ref(false);
  let serial = 0;

  /** Resolves with whether the request succeeded (a failure the request client has already reported). */
  async function loadCities(prov: string): Promise<boolean> {
    const mine = ++serial;
    loading.value = true;
    try {
      const answer = await deps.apiGetCityFromProv({ prov });
      // A later move of the province column wins over an answer still on its way.
      if (mine === serial) {
        cities.value = citiesOf(answer);
        citiesFor = prov;
      }
      return true;
    } catch {
      // the column stays as it was
      return false;
    } finally {
      if (mine === serial) loading.value = false;
    }
  }

  /** The picker reports a column move; only the province column fetches. */
  function columnMoved(columnIndex: number, province: string | undefined): Promise<boolean> | undefined {
    if (columnIndex !== 0 || !province) return undefined;
    return loadCities(province);
  }

  /**
   * The region a confirm gives. While the province's cities are still on their way (or their request
   * failed) the column shows another province's cities; none of them belongs to the chosen province,
   * so the province itself is the choice.
   */
  function chosen(province: string | undefined, city: string | undefined): string {
    return chosenRegion(province, province !== undefined && province !== citiesFor ? undefined : city);
  }

  return { provinces, cities, loading, loadCities, columnMoved, chosen };
}

export type RegionPicker = ReturnType<typeof createRegionPicker>;
