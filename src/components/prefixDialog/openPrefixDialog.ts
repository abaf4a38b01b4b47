import { createApp, h, ref, watch } from 'vue';
import { pageStack } from '@/routing';
import PrefixDialog from './PrefixDialog.vue';
import { PREFIX_CANCELLED } from './texts';

/**
 * Asks for the contact-name prefix in a modal dialog. Resolves with the typed text (empty is valid),
 * rejects with "用户取消输入" on cancel, or with the error when the dialog cannot open.
 * Closing the page it was opened on (back key) cancels it, so it never lingers over another page.
 */
export function openPrefixDialog(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    let host: HTMLElement | undefined;
    try {
      host = document.createElement('div');
      document.body.appendChild(host);
      let settled = false;
      const owner = pageStack.top();
      const dismissed = ref(false);
      const stopWatching = watch(
        () => owner !== undefined && !pageStack.pages.includes(owner),
        (gone) => {
          if (gone) dismissed.value = true;
        },
      );
      const app = createApp({
        render: () =>
          h(PrefixDialog, {
            dismissed: dismissed.value,
            onConfirm: (text: string) => {
              if (settled) return;
              settled = true;
              resolve(text);
            },
            onCancel: () => {
              if (settled) return;
              settled = true;
              // callers tell a cancel from a failure by this very text
              // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
              reject(PREFIX_CANCELLED);
            },
            onClosed: () => {
              if (!settled) {
                settled = true;
                // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
                reject(PREFIX_CANCELLED);
              }
              stopWatching();
              app.unmount();
              host?.remove();
            },
          }),
      });
      app.mount(host);
    } catch (e) {
      host?.remove();
      reject(e);
    }
  });
}
