import type { AppPort } from './plugins';

type Listener = () => void;

/** Foreground / background and the hardware back key from the shell's app events. */
export function createNativeLifecycle(app: AppPort) {
  const showListeners: Listener[] = [];
  const hideListeners: Listener[] = [];
  let backListener: (() => boolean) | null = null;
  let wired = false;

  function wire(): void {
    if (wired) return;
    wired = true;
    void app.addListener('appStateChange', ({ isActive }) => {
      for (const l of isActive ? showListeners : hideListeners) l();
    });
    // Once a listener is registered the system no longer closes the app by itself: a key the
    // app does not handle (nothing to go back to) leaves the app as the system would.
    void app.addListener('backButton', () => {
      const handled = backListener?.() ?? false;
      if (!handled) void app.exitApp();
    });
  }

  return {
    onAppShow(listener: Listener) {
      wire();
      showListeners.push(listener);
    },
    onAppHide(listener: Listener) {
      wire();
      hideListeners.push(listener);
    },
    onBackKey(listener: () => boolean) {
      wire();
      backListener = listener;
    },
    quit() {
      void app.exitApp();
    },
  };
}
