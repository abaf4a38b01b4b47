import { createApp } from 'vue';
import { createPinia } from 'pinia';
// Vant's variables and base rules come first, ahead of the app's own
import 'vant/es/style/base.css';
import './styles/base.css';
import App from './App.vue';
import { useAppStore } from '@/state';
import { pageStack, useTokenSource } from '@/routing';
import { warmScreen } from '@/routing/pageComponents';
import { sendFirstRequest, sendFirstRequestBeforeDevice } from '@/routing/firstRequests';
import { firstScreenShown } from '@/utils/firstScreen';
import { useRequestToken } from '@/utils/request';
import type { ToastOptionsIn, ToastThen } from '@/utils/tool';
import { wireAppLifecycle } from './appLifecycle';
import { initPlatform, platform } from '@/platform';
import { completeVantAccessibility } from '@/components/vantAccessibility';

// 0. the device (browser, simulator or native shell) is settled first: the store reads its storage
async function start(): Promise<void> {
  // the first screen's code is evaluated while the device layer loads (a refused address
  // opens the login page instead, which then loads as usual)
  warmScreen(location.pathname);
  const sentFirst = sendFirstRequestBeforeDevice(location.pathname + location.search);
  await initPlatform();

  completeVantAccessibility();
  const app = createApp(App);
  const pinia = createPinia();
  app.use(pinia);

  // 1. the login state from storage; the request client and the guard read its token at use time
  const store = useAppStore(pinia);
  useRequestToken(() => store.token);
  useTokenSource(() => store.token);
  if (!sentFirst) sendFirstRequest(location.pathname + location.search, store.token, store.userInfoStore?.id);

  // 2. the login state and `$toast` on every page and component, read-only
  const globals = app.config.globalProperties as unknown as Record<string, unknown>;
  for (const name of ['userInfoStore', 'token', 'isLogin', 'longitude', 'latitude'] as const) {
    Object.defineProperty(globals, name, { get: () => store[name], enumerable: true });
  }
  // the toast helpers come with the first page that uses them
  globals.$toast = (options?: ToastOptionsIn, then?: ToastThen) => void import('@/utils/tool').then((m) => m.toast(options, then));

  // 3. the first page is whatever the address names ("/" is home), through the guard
  pageStack.replaceAll(location.pathname + location.search);
  app.mount('#app');
  wireAppLifecycle();
  // once the first page has its content on screen, a native shell lifts its splash screen
  void firstScreenShown.then(() => platform.firstPageShown());
}

void start();
