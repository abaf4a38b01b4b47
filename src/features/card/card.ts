import { shallowRef } from 'vue';
import { appConfig } from '@/config';
import { firstOf, text } from '@/server-api/answers';
import { pictureURL } from '@/server-api/pictures';
import type { Endpoint } from '@/server-api/build';
import type { ScreenUi } from '@/features/screen/types';

/** The card as the user look-up returns it; every field may be missing. */
export type CardRecord = Record<string, unknown>;
export const NO_USER = '未获取到相关用户';
export const NO_PHONE = '无内容';
export const OWN_SAVED = '名片已保存';
export const PUBLIC_SAVED = '图片保存成功';
/** The picture's temporary file in the app's private downloads folder; each save writes it again. */
export const CARD_FILE = '_downloads/test2.png';

/** The own card shows its chosen background, the public card always the default one. */
export function backgroundOf(card: CardRecord, own: boolean): string {
  const chosen = own ? text(card.typepic) : '';
  return chosen ? pictureURL(chosen) : pictureURL(appConfig.defaultCardBackground);
}

/** What the saved picture is called where the device names it (a browser's download): "名片_姓名.png". */
export function pictureTitle(card: CardRecord): string {
  const name = text(card.name)
    .replace(/[\\/:*?"<>|]/g, '')
    .trim();
  return `名片_${name || '电子名片'}.png`;
}

export interface CardDeps {
  apiVadminAuthAppuserGet: Endpoint;
  ui: ScreenUi;
  /** Own card only: the loaded record replaces the stored user record. */
  setUserInfo2?: (user: CardRecord) => void;
  dial: (phone: string) => void;
  /** Writes a PNG data URL as a file and saves that file into the photo album. */
  saveToAlbum: (dataUrl: string, fileName: string, title?: string) => Promise<void>;
  debug: (...args: unknown[]) => void;
  savedText: string;
}

export function createCardPage(deps: CardDeps) {
  const cardInfo = shallowRef<CardRecord>({});

  async function load(id: unknown): Promise<void> {
    deps.ui.showLoading();
    try {
      const res = await deps.apiVadminAuthAppuserGet({ id: text(id) });
      const first = firstOf<CardRecord>(res);
      if (first) {
        cardInfo.value = first;
        deps.setUserInfo2?.(first);
      } else {
        cardInfo.value = {};
        deps.ui.showToast(NO_USER);
      }
    } catch {
      // the request client has reported it
    } finally {
      deps.ui.hideLoading();
    }
  }

  function phoneCallFn(): void {
    const phone = text(cardInfo.value.telephone);
    if (!phone) deps.ui.showToast(NO_PHONE);
    else deps.dial(phone);
  }

  /** Receives the rendered card picture; failures are only logged, the user sees nothing. */
  async function getSaveImg({ base64data }: { base64data: string }): Promise<void> {
    if (!base64data.startsWith('data:image/png')) {
      deps.debug('名片图片数据无效');
      return;
    }
    try {
      await deps.saveToAlbum(base64data, CARD_FILE, pictureTitle(cardInfo.value));
    } catch (e) {
      deps.debug('名片保存失败', e);
      return;
    }
    deps.ui.showToast(deps.savedText);
  }

  return { cardInfo, load, phoneCallFn, getSaveImg };
}

export type CardPage = ReturnType<typeof createCardPage>;
