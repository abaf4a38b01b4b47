import type { Platform } from '@/platform';
import { PROMPT_SETTING_KEY } from './texts';

type Storage = Platform['storage'];

/** "通话后提醒记录跟进": on unless the user turned it off on this device. */
export function promptEnabled(storage: Storage): boolean {
  return storage.get(PROMPT_SETTING_KEY) !== false;
}

export function setPromptEnabled(storage: Storage, on: boolean): void {
  storage.set(PROMPT_SETTING_KEY, on);
}
