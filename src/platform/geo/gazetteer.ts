import SEEDED from './seededPlaces.json';

/**
 * The places the offline geocoder and the place search know: the seeded provinces and cities
 * (districts for the municipalities), plus the districts of a few large cities so that an address
 * there reads down to its district as a real geocoder's does.
 */
export interface Place {
  /** Short name as typed in a search ("西湖区", "杭州市"). */
  name: string;
  /** Address text down to this place ("浙江省杭州市西湖区"). */
  address: string;
  latitude: number;
  longitude: number;
  /** A seeded city (or municipal district), or a district under one (`parent` is the city's address). */
  parent?: string;
  /** Further business centres of a seeded city, as [latitude, longitude]: a point near any of them is in the city. */
  centres?: readonly (readonly number[])[];
}

// name lat lng; only for cities whose districts the seed does not carry.
const DISTRICTS: Record<string, string> = {
  杭州市: '西湖区 30.259 120.130; 上城区 30.242 120.169; 拱墅区 30.319 120.142; 滨江区 30.208 120.212; 余杭区 30.419 120.300; 萧山区 30.184 120.264',
  深圳市: '南山区 22.533 113.930; 福田区 22.541 114.055; 罗湖区 22.548 114.131; 宝安区 22.555 113.884; 龙岗区 22.721 114.247',
  广州市: '天河区 23.125 113.361; 越秀区 23.129 113.267; 海珠区 23.084 113.317; 白云区 23.158 113.273',
  南京市: '玄武区 32.048 118.797; 鼓楼区 32.066 118.770; 建邺区 32.004 118.732; 秦淮区 32.034 118.794',
  成都市: '锦江区 30.657 104.083; 武侯区 30.642 104.043; 青羊区 30.674 104.062',
  武汉市: '江汉区 30.601 114.271; 武昌区 30.554 114.316; 洪山区 30.500 114.343',
  苏州市: '姑苏区 31.312 120.617; 工业园区 31.317 120.723',
};

function parseDistricts(line: string): { name: string; latitude: number; longitude: number }[] {
  return line.split(';').map((part) => {
    const [name, lat, lng] = part.trim().split(/\s+/);
    return { name, latitude: Number(lat), longitude: Number(lng) };
  });
}

function build(): Place[] {
  const places: Place[] = [];
  for (const p of SEEDED) {
    for (const c of p.cities) {
      const address = `${p.full}${c.name}`;
      const [[latitude, longitude], ...centres] = c.centres;
      places.push({ name: c.name, address, latitude, longitude, centres });
      const extra = DISTRICTS[c.name];
      if (!p.districts && extra) {
        for (const d of parseDistricts(extra)) places.push({ ...d, address: `${address}${d.name}`, parent: address });
      }
    }
  }
  return places;
}

export const PLACES: readonly Place[] = build();

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12742 * Math.asin(Math.sqrt(Math.min(1, a)));
}

/** A district this close to the point names it; farther out the city alone does. */
const DISTRICT_REACH_KM = 8;

/** The place that names a point: the nearest city, narrowed to its nearest district when one is close. */
export function nearestPlace(latitude: number, longitude: number): Place {
  const away = (p: Place) => Math.min(
    distanceKm(latitude, longitude, p.latitude, p.longitude),
    ...(p.centres ?? []).map(([lat, lng]) => distanceKm(latitude, longitude, lat, lng)),
  );
  let city = PLACES[0];
  for (const p of PLACES) if (!p.parent && away(p) < away(city)) city = p;
  let best = city;
  for (const p of PLACES) {
    if (p.parent === city.address && away(p) <= DISTRICT_REACH_KM && (best === city || away(p) < away(best))) best = p;
  }
  return best;
}

/** Places whose name or address holds the text, best matches first, at most `limit`. */
export function findPlaces(text: string, limit = 8): Place[] {
  const needle = text.replace(/\s+/g, '');
  if (!needle) return [];
  const scored = PLACES.map((p) => {
    const score = p.name === needle ? 0 : p.name.startsWith(needle) ? 1 : p.address.includes(needle) ? 2 : needle.includes(p.name) ? 3 : -1;
    return { p, score };
  }).filter((s) => s.score >= 0);
  scored.sort((a, b) => a.score - b.score || b.p.address.length - a.p.address.length);
  return scored.slice(0, limit).map((s) => s.p);
}
