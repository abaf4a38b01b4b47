import { ref } from 'vue';
import type { PlaceChoice, Position } from '@/platform';
import { findPlaces, type Place } from '@/platform/geo/gazetteer';

export interface ChooserDeps {
  reverseGeocode: (p: Position) => Promise<{ address: string }>;
  later: (fn: () => void, ms: number) => unknown;
  cancelLater: (handle: unknown) => void;
}

/** Wait after the map stops before its centre is looked up, so a drag asks once. */
export const GEOCODE_DELAY_MS = 250;

/** The chooser's state: the centre under the pin, its address, and the place search. */
export function createChooserState(deps: ChooserDeps) {
  const centre = ref<Position | null>(null);
  const address = ref('');
  const name = ref('');
  const searchText = ref('');
  const results = ref<Place[]>([]);
  /** A search ran since the text last changed by a pick (so "nothing found" can be said). */
  const searched = ref(false);
  let lookup: Promise<void> = Promise.resolve();
  let timer: unknown;
  let serial = 0;

  function geocode(p: Position): Promise<void> {
    const mine = ++serial;
    lookup = deps.reverseGeocode(p).then(
      (r) => { if (mine === serial) address.value = typeof r?.address === 'string' ? r.address : ''; },
      () => { if (mine === serial) address.value = ''; },
    );
    return lookup;
  }

  /** The map came to rest here; a place picked from the search keeps its own point and address. */
  function moved(p: Position, byPick = false): void {
    if (byPick) return;
    centre.value = p;
    name.value = '';
    if (timer !== undefined) deps.cancelLater(timer);
    const mine = ++serial;
    lookup = new Promise((resolve) => {
      timer = deps.later(() => {
        timer = undefined;
        if (mine === serial) geocode(p).then(resolve);
        else resolve();
      }, GEOCODE_DELAY_MS);
    });
  }

  function search(): void {
    results.value = findPlaces(searchText.value);
    searched.value = searchText.value.trim() !== '';
  }

  /** A search result: the map goes there and the place's own address is the choice. */
  function pick(place: Place): Position {
    serial++;
    name.value = place.name;
    address.value = place.address;
    results.value = [];
    searched.value = false;
    searchText.value = place.name;
    const p = { latitude: place.latitude, longitude: place.longitude };
    centre.value = p;
    return p;
  }

  /** The choice under the pin, once its address has come (or failed). */
  async function choice(): Promise<PlaceChoice | null> {
    await lookup;
    const c = centre.value;
    if (!c) return null;
    return { latitude: c.latitude, longitude: c.longitude, address: address.value, name: name.value };
  }

  return { centre, address, name, searchText, results, searched, moved, search, pick, choice };
}
