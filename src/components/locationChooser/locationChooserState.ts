import { ref, shallowRef } from 'vue';
import type { PlaceChoice, Position } from '@/platform';
import { findPlaces, type Place } from '@/platform/geo/gazetteer';

export interface ChooserDeps {
  reverseGeocode: (p: Position) => Promise<{ address: string }>;
  later: (fn: () => void, ms: number) => unknown;
  cancelLater: (handle: unknown) => void;
}

/** Wait after the map stops before its centre is looked up, so a drag asks once. */
export const GEOCODE_DELAY_MS = 250;

/** Moves smaller than this (degrees, about a metre) are the map settling on whole pixels, not a new place. */
const SAME_POINT = 1e-5;

const samePoint = (a: Position | null, b: Position | null): boolean =>
  !!a && !!b && Math.abs(a.latitude - b.latitude) < SAME_POINT && Math.abs(a.longitude - b.longitude) < SAME_POINT;

const addressOf = (r: { address?: unknown } | undefined): string => (typeof r?.address === 'string' ? r.address : '');

/** The chooser's state: the centre under the pin, its address, and the place search. */
export function createChooserState(deps: ChooserDeps) {
  // Kept as given (not made deep-reactive), so the point a look-up is for can be told by identity.
  const centre = shallowRef<Position | null>(null);
  const address = ref('');
  const name = ref('');
  const searchText = ref('');
  const results = ref<Place[]>([]);
  /** A search ran since the text last changed by a pick (so "nothing found" can be said). */
  const searched = ref(false);
  /** The point whose address `address` holds (a picked place's own, or a finished look-up's). */
  let addressFor: Position | null = null;
  /** The look-up under way, with the point it is for. */
  let pending: { point: Position; done: Promise<string> } | null = null;
  let timer: unknown;

  function cancelTimer(): void {
    if (timer !== undefined) deps.cancelLater(timer);
    timer = undefined;
  }

  function lookUp(p: Position): Promise<string> {
    const done = deps.reverseGeocode(p).then(addressOf, () => '');
    pending = { point: p, done };
    void done.then((text) => {
      // Only the latest centre's answer is shown; an older one arriving late changes nothing.
      if (pending?.done !== done) return;
      pending = null;
      address.value = text;
      addressFor = p;
    });
    return done;
  }

  /** The map came to rest here; a place picked from the search keeps its own point and address. */
  function moved(p: Position, byPick = false): void {
    if (byPick || samePoint(p, centre.value)) return;
    centre.value = p;
    name.value = '';
    address.value = '';
    addressFor = null;
    pending = null;
    cancelTimer();
    timer = deps.later(() => {
      timer = undefined;
      if (centre.value === p) void lookUp(p);
    }, GEOCODE_DELAY_MS);
  }

  function search(): void {
    results.value = findPlaces(searchText.value);
    searched.value = searchText.value.trim() !== '';
  }

  /** A search result: the map goes there and the place's own address is the choice. */
  function pick(place: Place): Position {
    cancelTimer();
    pending = null;
    name.value = place.name;
    address.value = place.address;
    results.value = [];
    searched.value = false;
    searchText.value = place.name;
    const p = { latitude: place.latitude, longitude: place.longitude };
    centre.value = p;
    addressFor = p;
    return p;
  }

  /**
   * The choice under the pin at the moment of the call, with that point's address once known (empty when the
   * look-up fails). Whatever the map does while the address is looked up, the answer is the point tapped on.
   */
  async function choice(): Promise<PlaceChoice | null> {
    const c = centre.value;
    if (!c) return null;
    const chosen = { latitude: c.latitude, longitude: c.longitude, name: name.value };
    if (addressFor === c) return { ...chosen, address: address.value };
    if (pending?.point === c) return { ...chosen, address: await pending.done };
    // Tapped before the map's rest was looked up: look up this point now rather than wait for the delay.
    cancelTimer();
    const text = await lookUp(c);
    return { ...chosen, address: text };
  }

  return { centre, address, name, searchText, results, searched, moved, search, pick, choice };
}
