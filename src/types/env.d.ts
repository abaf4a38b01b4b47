/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as strings, so a number or flag must be parsed by its reader; an unset
   * one is undefined.
   */
  readonly VITE_BASE_URL?: string;
  readonly VITE_DESKTOP_SITE_URL?: string;
  readonly VITE_AMAP_KEY_ANDROID?: string;
  readonly VITE_AMAP_KEY_IOS?: string;
  readonly VITE_AMAP_WEB_KEY?: string;
  readonly VITE_MAP_TILE_URL?: string;
  readonly VITE_CARD_BACKGROUND?: string;
  readonly VITE_SERVICE_PHONE?: string;
  readonly VITE_SERVICE_WECHAT?: string;
  readonly VITE_DOUYIN_INQUIRY_URL?: string;
  readonly VITE_WEBVIEW_HOSTS?: string;
  readonly VITE_DEVICE_MODE?: string;
  readonly VITE_TIME_ZONE?: string;
}

/**
 * The import stays inside the block: at the top level it would turn this file into a module, and
 * `ImportMetaEnv` would no longer merge with Vite's global one.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
