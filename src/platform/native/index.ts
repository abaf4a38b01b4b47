/*
 * Assembles the device layer for the mobile shells out of plugin ports, each feature made by its
 * own factory or by a thin wrapper here. Stored data is loaded before the platform object is
 * handed out. Dialling, SMS and other schemes share one opener that turns an uncompleted launch
 * into an error, while cosmetic calls to the status bar and splash screen swallow their failures.
 */
import { appConfig } from '@/config';
import type { Platform } from '../types';
import type { NativePorts } from './plugins';
import { capacitorPorts } from './ports';
import { createNativeStorage } from './storage';
import { createNativeLifecycle } from './lifecycle';
import { createNativeLocate } from './location';
import { createNativeContacts } from './contacts';
import { createNativeDownload } from './download';
import { createNativeAlbum } from './album';
import { createNativePay } from './payment';
import { createNativePickImages } from './pickImages';
import { createNativeReminders } from './reminders';
import { amapReverseGeocode } from '../geo/amapWeb';
import { createAmapClient } from '../geo/amapClient';
import { chooseLocation } from '../geo/chooser';

/** Dialler, SMS composer and other apps open by address, as the system hands them on. */
export function smsAddress(recipients: string[], body: string): string {
  // Each number is encoded by itself so the commas between them stay separators: 10 and 20 with
  // the text "a b" give sms:10,20?body=a%20b. An empty body leaves the query out.
  const to = recipients.map(encodeURIComponent).join(',');
  return `sms:${to}${body ? `?body=${encodeURIComponent(body)}` : ''}`;
}

/** The device layer inside the Android and iOS shells, built on the given plugin ports. */
export async function buildNativePlatform(ports: NativePorts): Promise<Platform> {
  const storage = createNativeStorage(ports.preferences);
  // Awaited before anything is returned, so a caller holding the platform has storage already
  // loaded; a failed load rejects the whole build.
  await storage.load();
  const lifecycle = createNativeLifecycle(ports.app);
  const open = async (url: string) => {
    const { completed } = await ports.launcher.openUrl({ url });
    // Rejecting matters to the dial wrapper in recordingDials, which strikes the call from the log
    // when the device's dial throws.
    if (!completed) throw new Error('无法打开');
  };
  const locate = createNativeLocate(ports.geolocation);
  // Not awaited, so start-up neither waits for the bar nor fails with it.
  void ports.statusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined);
  return {
    mode: 'native',
    supports: { payment: true, addressBook: true },
    storage,
    setClipboard: (text) => ports.clipboard.write({ string: text }),
    // Encoding keeps a # in the number from starting a URL fragment: *100# becomes tel:*100%23.
    dial: (phone) => open(`tel:${encodeURIComponent(phone)}`),
    composeSms: (recipients, body) => open(smsAddress(recipients, body)),
    openScheme: open,
    ...lifecycle,
    showAddress: () => undefined,
    contacts: createNativeContacts(ports.contacts),
    download: createNativeDownload(ports.http, ports.files, ports.os, appConfig.transferTimeoutMs),
    locate,
    // Uses the configured web key and rejects when it is missing or malformed; there is no
    // fall-back to the offline outlines here.
    reverseGeocode: (position) => amapReverseGeocode(appConfig.amapWebKey, position),
    chooseLocation,
    // The key comes from the caller, but positions come from the same locate function the platform
    // exposes.
    createAmapClient: (key) => createAmapClient(key, { locate }),
    pickImages: createNativePickImages(ports.camera),
    saveToAlbum: createNativeAlbum(ports.files, ports.device),
    pay: createNativePay(ports.device),
    // Measured at each call, so a rotated or resized window gives its current size.
    systemInfo: () => ({ windowHeight: window.innerHeight, windowWidth: window.innerWidth, platform: ports.os }),
    firstPageShown: () => void ports.splash.hide().catch(() => undefined),
    // the plugin names the bar's background: a DARK bar carries light text
    setStatusBarText: (tone) => void ports.statusBar.setStyle({ style: tone === 'light' ? 'DARK' : 'LIGHT' }).catch(() => undefined),
    reminders: createNativeReminders(ports.notifications),
    debug: (...args) => console.debug('[brenvoy]', ...args),
  };
}

export function createNativePlatform(): Promise<Platform> {
  return buildNativePlatform(capacitorPorts());
}
