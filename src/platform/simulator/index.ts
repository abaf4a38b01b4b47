import type { Platform } from '../types';
import { webPlatform } from '../web';
import { simState, stamp } from './state';
import { appConfig } from '@/config';
import { createAmapClient } from '../geo/amapClient';
import { simulatorReminders } from './reminders';

let nextContactId = Date.now();

/**
 * A phone in the browser: device actions are carried out on in-browser stand-ins and listed in the
 * simulator's drawer, so every flow can be tried and checked.
 */
export const simulatorPlatform: Platform = {
  ...webPlatform,
  mode: 'simulator',
  supports: { payment: true, addressBook: true },
  async setClipboard(text) {
    simState.clipboard = text;
    await webPlatform.setClipboard(text).catch(() => undefined);
  },
  async dial(phone, context) {
    const { dialledName } = await import('../dialContext');
    const name = dialledName(context ?? null);
    simState.dialled.push({ phone, at: stamp(), ...(name ? { name } : {}) });
  },
  composeSms(recipients, body) {
    simState.messages.push({ recipients: [...recipients], body, at: stamp() });
    return Promise.resolve();
  },
  openScheme(url) {
    simState.schemes.push({ url, at: stamp() });
    return Promise.resolve();
  },
  quit() {
    simState.quits.push({ at: stamp() });
  },
  contacts: {
    canAdd() {
      return Promise.resolve(true);
    },
    add(contact) {
      const saved = { ...contact, id: String(nextContactId++) };
      simState.contacts.push(saved);
      return Promise.resolve(saved);
    },
    findByNote(note) {
      return Promise.resolve(simState.contacts.filter((c) => c.note.includes(note)).map((c) => ({ ...c })));
    },
    remove(id) {
      const i = simState.contacts.findIndex((c) => c.id === id);
      if (i < 0) return Promise.reject(new Error('联系人不存在'));
      simState.contacts.splice(i, 1);
      return Promise.resolve();
    },
  },
  async download(url, fileName) {
    const { browserDownload } = await import('../web/download');
    const r = await browserDownload(url, fileName, appConfig.transferTimeoutMs);
    const path = r.status === 200 ? `/BRNVDownload/${fileName}` : '';
    simState.downloads.push({ fileName, path, url, status: r.status, at: stamp() });
    return { status: r.status, path, fileName, savedIn: 'device' };
  },
  locate() {
    if (simState.locationDenied) return Promise.reject(new Error('定位权限被拒绝'));
    return Promise.resolve({ ...simState.position });
  },
  // An address always comes back, network or not. The place list is large and only locating
  // screens need it, so it loads on the first look-up, as the pay sheet does on the first payment.
  async reverseGeocode(position) {
    return (await import('../geo/offlineGeocoder')).offlineReverseGeocode(position);
  },
  createAmapClient(key) {
    return createAmapClient(key, { locate: () => simulatorPlatform.locate() });
  },
  saveToAlbum(dataUrl, fileName) {
    simState.album.push({ fileName, dataUrl, at: stamp() });
    return Promise.resolve();
  },
  async pay(request) {
    return (await import('./payment')).requestPayment(request);
  },
  systemInfo() {
    return { windowHeight: window.innerHeight, windowWidth: window.innerWidth, platform: 'android' };
  },
  reminders: simulatorReminders,
};

// Browser tests and curious people read the simulated device from the console.
if (typeof window !== 'undefined') (window as unknown as { __brenvoySimulator: unknown }).__brenvoySimulator = simState;
