import type { Ref } from 'vue';
import { platform } from '@/platform';
import type { CardPage } from './card';
import { generateImage } from './snapshot';

/** "分享名片" / "一键分享": the card region drawn into a picture and handed to the card's save. */
export function useCardShare(page: Pick<CardPage, 'getSaveImg'>, container: Ref<HTMLElement | null>) {
  return async function share(): Promise<void> {
    if (!container.value) return;
    try {
      await page.getSaveImg({ base64data: await generateImage(container.value) });
    } catch (e) {
      platform.debug('名片截图失败', e);
    }
  };
}
