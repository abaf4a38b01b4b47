import { createApp, h, ref, watch } from 'vue';
import { pageStack } from '@/routing';
import { PREFIX_CANCELLED } from './texts';

/**
 * Asks for the contact-name prefix in a modal dialog. Resolves with the typed text (empty is valid),
 * rejects with "用户取消输入" on cancel, or with the error when the dialog cannot open.
 * Closing the page it was opened on (back key) cancels it, so it never lingers over another page.
 * The dialog's code (and Vant's dialog with it) loads on the first ask: the lists that offer it do
 * not show it at once.
 */
export function openPrefixDialog(): Promise<string> {
  const owner = pageStack.top();
  const ownerGone = () => owner !== undefined && !pageStack.pages.includes(owner);
  return import('./PrefixDialog.vue').then(
    ({ default: PrefixDialog }) =>
      new Promise<string>((resolve, reject) => {
        // its page closed while the code was on its way: cancelled before it showed
        // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
        if (ownerGone()) return reject(PREFIX_CANCELLED);
        let host: HTMLElement | undefined;
        try {
          host = document.createElement('div');
          document.body.appendChild(host);
          let settled = false;
          const dismissed = ref(false);
          const stopWatching = watch(ownerGone, (gone) => {
            if (gone) dismissed.value = true;
          });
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
      }),
  );
}
