import { ref } from 'vue';
import type { PlaceChoice, Position } from '@/platform';
import { amapKeyFor, type AmapClient, type AmapKeys } from '@/platform/geo/amapClient';

export interface PlaceFieldsDeps {
  platformName: () => string;
  keys: AmapKeys;
  createAmapClient: (key: string) => AmapClient;
  locate: () => Promise<Position>;
  reverseGeocode: (p: Position) => Promise<{ address: string }>;
  chooseLocation: (start: Position | null) => Promise<PlaceChoice>;
}

/** Said when the device gives no place; a place chosen in the location chooser still works. */
export const LOCATION_UNAVAILABLE = '无法获取位置，请开启定位或手动选择位置';

export interface LocatingHooks {
  /** The device gave no usable place (refused, unavailable, off the globe) and none was chosen meanwhile. */
  failed?: () => void;
  /** The device's coordinates are set. */
  located?: () => void;
  /** The device's position has its address. */
  geocoded?: (address: string) => void;
}

/** Coordinates travel as text; six decimals are a tenth of a metre. */
const asText = (n: number) => String(Math.round(n * 1e6) / 1e6);
const usable = (p: Position | null | undefined): p is Position =>
  !!p && Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180;

/**
 * The place of the nearby search and the building sweep: longitude, latitude and address text,
 * filled by locating the device or by the location chooser.
 */
export function createPlaceFields(deps: PlaceFieldsDeps) {
  const longitude = ref('');
  const latitude = ref('');
  const address = ref('');
  const amapKey = ref('');
  /** Bumped by each choice, so a device answer that arrives after it does not undo it. */
  let choices = 0;

  function current(): Position | null {
    const p = { latitude: Number(latitude.value), longitude: Number(longitude.value) };
    return latitude.value !== '' && longitude.value !== '' && usable(p) ? p : null;
  }

  /** Locating on opening: the AMap client first (its answer unused), then the device and its address. */
  async function locate(hooks: LocatingHooks = {}): Promise<void> {
    const before = choices;
    amapKey.value = amapKeyFor(deps.platformName(), deps.keys);
    try {
      await deps.createAmapClient(amapKey.value).getRegeo();
    } catch {
      // success and failure both go on to the device's own location
    }
    let here: Position | null;
    try {
      here = await deps.locate();
    } catch {
      here = null; // denied or unavailable: the fields stay empty
    }
    if (choices !== before) return;
    if (!usable(here)) {
      hooks.failed?.();
      return;
    }
    longitude.value = asText(here.longitude);
    latitude.value = asText(here.latitude);
    hooks.located?.();
    try {
      const { address: text } = await deps.reverseGeocode(here);
      if (choices !== before) return;
      address.value = typeof text === 'string' ? text : '';
      hooks.geocoded?.(address.value);
    } catch {
      // no address: the row stays as it is
    }
  }

  /** The location chooser; resolves true when a place was chosen (false when cancelled). */
  async function choose(): Promise<boolean> {
    let picked: PlaceChoice;
    try {
      picked = await deps.chooseLocation(current());
    } catch {
      return false;
    }
    if (!usable(picked)) return false;
    choices++;
    longitude.value = asText(picked.longitude);
    latitude.value = asText(picked.latitude);
    address.value = typeof picked.address === 'string' ? picked.address : '';
    return true;
  }

  return { longitude, latitude, address, amapKey, current, locate, choose };
}

export type PlaceFields = ReturnType<typeof createPlaceFields>;
