import { shallowRef } from 'vue';
import { loadOnce } from '@/utils/loadOnce';

/**
 * The note after a call is code no first screen needs: it loads the first time the app comes back
 * to the front, which is where every call ends. Until then the host renders nothing for it.
 */
export const callNoteLoaded = shallowRef(false);

const loadPrompt = loadOnce(() => import('./appCallPrompt'));

/** The app is in front again: the prompt offers the call that just ended, if one did. */
export function offerCallNote(): Promise<void> {
  return loadPrompt().then((m) => {
    m.appCallPrompt().appShown();
    callNoteLoaded.value = true;
  });
}
