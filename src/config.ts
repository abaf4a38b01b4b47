/** Build settings of the app (Vite environment variables, documented in the README). */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

function hostList(value: string | undefined, fallbackURLs: string[]): string[] {
  if (value)
    return value
      .split(',')
      .map((h) => h.trim().toLowerCase())
      .filter(Boolean);
  return fallbackURLs.flatMap((u) => {
    try {
      return [new URL(u).host.toLowerCase()];
    } catch {
      return [];
    }
  });
}

/**
 * The stand-in's own web side, where the collection tasks are run: under the back end's address, or
 * the page's own origin when the app is served by the back end.
 */
export function ownWebSide(baseURL: string, origin: string): string {
  const root = (baseURL || origin).replace(/\/+$/, '');
  return `${root}/web/`;
}

const pageOrigin = typeof location === 'undefined' ? '' : location.origin;
const baseURL = setting(env.VITE_BASE_URL, '');
const desktopSiteURL = setting(env.VITE_DESKTOP_SITE_URL, ownWebSide(baseURL, pageOrigin));
const douyinInquiryURL = setting(env.VITE_DOUYIN_INQUIRY_URL, 'https://www.douyin.com');

export const appConfig = {
  appName: 'Brenvoy',
  versionName: '1.0.0',
  versionCode: '100',
  /** Root of every API request; empty means the origin the app was served from. */
  baseURL,
  desktopSiteURL,
  amapKeyAndroid: setting(env.VITE_AMAP_KEY_ANDROID, ''),
  amapKeyIos: setting(env.VITE_AMAP_KEY_IOS, ''),
  amapWebKey: setting(env.VITE_AMAP_WEB_KEY, ''),
  mapTileURL: setting(
    env.VITE_MAP_TILE_URL,
    'https://webrd0{s}.is.autonavi.com/appmaptile?lang=zh_cn&size=1&scale=1&style=8&x={x}&y={y}&z={z}',
  ),
  defaultCardBackground: setting(env.VITE_CARD_BACKGROUND, '/static/images/card-bg.png'),
  /** Customer-service contact shown until the service account's record arrives. */
  servicePhone: setting(env.VITE_SERVICE_PHONE, '400-820-2026'),
  serviceWechat: setting(env.VITE_SERVICE_WECHAT, 'brenvoy_kefu'),
  douyinInquiryURL,
  /** Hosts the in-app web page may frame (comma-separated); by default those of the desktop site and the Douyin inquiry page. */
  webviewHosts: hostList(env.VITE_WEBVIEW_HOSTS, [desktopSiteURL, douyinInquiryURL]),
  /** `web` or `simulator`; inside a native shell the native device layer is chosen whatever this says. */
  deviceMode: setting(env.VITE_DEVICE_MODE, 'simulator'),
  /** The zone the server's times ("2026-12-01 09:00:00") are meant in: the server's TIME_ZONE. */
  serverTimeZone: setting(env.VITE_TIME_ZONE, 'Asia/Shanghai'),
  /** Platform time-out of uploads and downloads, which bypass the request client. */
  transferTimeoutMs: 60000,
};
