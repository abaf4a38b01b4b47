import type { Position } from '../types';

/** AMap's web service; a key is a 32-character hexadecimal text. */
export const AMAP_REGEO_URL = 'https://restapi.amap.com/v3/geocode/regeo';
const TIMEOUT_MS = 8000;

export function validAmapKey(key: string | undefined): key is string {
  return typeof key === 'string' && /^[0-9a-f]{32}$/i.test(key);
}

/** The address AMap's web service gives a GCJ-02 point; rejects without a valid key or an address. */
export async function amapReverseGeocode(
  key: string | undefined,
  pos: Position,
  fetcher: typeof fetch = fetch,
): Promise<{ address: string }> {
  if (!validAmapKey(key)) throw new Error('未配置高德地图密钥');
  const url = new URL(AMAP_REGEO_URL);
  url.searchParams.set('key', key);
  url.searchParams.set('location', `${pos.longitude.toFixed(6)},${pos.latitude.toFixed(6)}`);
  url.searchParams.set('output', 'json');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const res = await fetcher(url.toString(), { signal: controller.signal });
    const body = (await res.json()) as { status?: string; regeocode?: { formatted_address?: unknown } };
    const address = body?.regeocode?.formatted_address;
    if (body?.status !== '1' || typeof address !== 'string' || address === '') throw new Error('逆地理编码失败');
    return { address };
  } finally {
    clearTimeout(timer);
  }
}
