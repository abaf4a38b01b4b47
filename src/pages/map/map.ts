import { ref, shallowRef } from 'vue';
import type { Position } from '@/platform';

export interface MapMarker {
  id: 'companypos' | 'mypos';
  latitude: number;
  longitude: number;
  iconPath: string;
}

export interface MapPageDeps {
  query: Record<string, string | undefined>;
  /** Device location in GCJ-02. */
  locate: () => Promise<Position>;
  windowHeight: () => number;
  later: (fn: () => void, ms: number) => void;
  back: () => Promise<unknown>;
  relaunchHome: () => void;
  pictures: { companypos: string; mypos: string };
}

/** A coordinate from the route, or null when it is not a usable number. */
export function coordinate(value: unknown, limit: number): number | null {
  if (value === null || value === undefined || String(value).trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : null;
}

/** State of the map screen: the company's position from the route, the device's once it arrives. */
export function createMapPage(deps: MapPageDeps) {
  const latitude = coordinate(deps.query.lat, 90);
  const longitude = coordinate(deps.query.lng, 180);
  const company = latitude !== null && longitude !== null ? { latitude, longitude } : null;
  const myPosition = shallowRef<Position | null>(null);
  const markers = shallowRef<MapMarker[]>([]);
  const pageheight = ref(0);

  function buildMarkers(me: Position): MapMarker[] {
    const list: MapMarker[] = [];
    if (company) list.push({ id: 'companypos', ...company, iconPath: deps.pictures.companypos });
    list.push({ id: 'mypos', latitude: me.latitude, longitude: me.longitude, iconPath: deps.pictures.mypos });
    return list;
  }

  /** Asks for the device's position; without one the map keeps the company's area and no markers. */
  async function locate(): Promise<void> {
    try {
      const me = await deps.locate();
      if (coordinate(me?.latitude, 90) === null || coordinate(me?.longitude, 180) === null) return;
      myPosition.value = { latitude: me.latitude, longitude: me.longitude };
      markers.value = buildMarkers(myPosition.value);
    } catch {
      // location refused or unavailable: no markers, no message
    }
  }

  /** Each show: the map takes the window's height a moment later. */
  function onShow(): void {
    deps.later(() => {
      pageheight.value = deps.windowHeight();
    }, 100);
  }

  function goBack(): void {
    deps.back().catch(() => deps.relaunchHome());
  }

  return { company, myPosition, markers, pageheight, locate, onShow, goBack };
}

export type MapPage = ReturnType<typeof createMapPage>;
