/*
 * Implements the platform contract with plain browser means. Dialling, SMS and app schemes all go
 * through one clicked link, while payment and address-book writes reject and reminders report
 * themselves denied. Storage, page lifecycle and the map chooser come from sibling modules;
 * locating, downloads and reverse geocoding are imported inside their calls, so a chunk that fails
 * to load rejects that call.
 */
import type { Platform, Position } from '../types';
import { appConfig } from '@/config';
import { webStorage } from './storage';
import { onAppHide, onAppShow, onBackKey, showAddress } from './lifecycle';
import { pickImages } from './pickImages';
import { createAmapClient } from '../geo/amapClient';
import { chooseLocation } from '../geo/chooser';

/**
 * The link joins the document just for the click. A click reports nothing back, so callers resolve
 * without knowing whether another app opened.
 */
function openLink(href: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.rel = 'noopener';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

async function copyText(text: string): Promise<void> {
  try {
    // Where `navigator.clipboard` is missing, this throws a TypeError, which lands in the same
    // catch as a refused write.
    await navigator.clipboard.writeText(text);
    return;
  } catch {
    // Older or insecure contexts: fall back to a selected text area.
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  // Fixed and transparent rather than `display: none`: the area must stay rendered for its text to
  // be selected and copied.
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const done = document.execCommand('copy');
  area.remove();
  if (!done) throw new Error('复制失败');
}

// Locating, naming a place and downloading load with their first use; no first screen needs them.
const browserLocate = async (): Promise<Position> => (await import('./location')).browserLocate();

/** What a plain phone or desktop browser can do. */
export const webPlatform: Platform = {
  mode: 'web',
  supports: { payment: false, addressBook: false },
  storage: webStorage,
  setClipboard: copyText,
  dial(phone) {
    openLink(`tel:${encodeURIComponent(phone)}`);
    return Promise.resolve();
  },
  composeSms(recipients, body) {
    const to = recipients.map(encodeURIComponent).join(',');
    // Recipients are encoded one by one so the commas between them stay literal: `['1', '2']` with
    // "hi" gives `sms:1,2?body=hi`. An empty body drops the query.
    openLink(`sms:${to}${body ? `?body=${encodeURIComponent(body)}` : ''}`);
    return Promise.resolve();
  },
  openScheme(url) {
    openLink(url);
    return Promise.resolve();
  },
  onAppShow,
  onAppHide,
  onBackKey,
  showAddress,
  quit() {
    window.close();
  },
  contacts: {
    canAdd() {
      return Promise.resolve(false);
    },
    add() {
      return Promise.reject(new Error('当前系统不支持导出'));
    },
    findByNote() {
      return Promise.resolve([]);
    },
    remove() {
      return Promise.reject(new Error('当前系统不支持导出'));
    },
  },
  async download(url, fileName) {
    const { browserDownload } = await import('./download');
    // A failed or timed-out transfer does not reject: it comes back as status 0, or the server's
    // own error status, with an empty path. Callers must check `status`.
    const { status, path } = await browserDownload(url, fileName, appConfig.transferTimeoutMs);
    return { status, path, fileName, savedIn: 'browser' };
  },
  locate: browserLocate,
  async reverseGeocode(position) {
    return (await import('../geo/amapWeb')).amapReverseGeocode(appConfig.amapWebKey, position);
  },
  chooseLocation,
  createAmapClient: (key) => createAmapClient(key, { locate: browserLocate }),
  pickImages,
  async saveToAlbum(dataUrl, fileName, title) {
    const { saveAs } = await import('./download');
    // Without a title, the last path segment names the file: `a/b.png` is saved as `b.png`.
    saveAs(dataUrl, title ?? fileName.split('/').pop() ?? fileName);
  },
  pay() {
    return Promise.reject(new Error('当前环境不支持支付'));
  },
  systemInfo() {
    return { windowHeight: window.innerHeight, windowWidth: window.innerWidth, platform: 'web' };
  },
  firstPageShown() {
    // a browser has no splash screen
  },
  setStatusBarText() {
    // the browser draws its own status bar
  },
  // a browser page cannot wake a phone at a set hour: reminders need the app
  reminders: {
    supported: false,
    permission: () => Promise.resolve('denied'),
    requestPermission: () => Promise.resolve('denied'),
    schedule: () => Promise.resolve(undefined),
    pending: () => Promise.resolve([]),
    onTap: () => undefined,
  },
  debug(...args) {
    console.debug('[brenvoy]', ...args);
  },
};
