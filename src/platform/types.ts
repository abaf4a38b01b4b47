import type { AmapClient } from './geo/amapClient';
import type { DialContext } from './dialContext';

/** Device services the app uses, behind one interface per concern (web, simulator, later native). */

export interface Contact {
  id: string;
  name: string;
  phone: string;
  note: string;
}

export interface DownloadResult {
  /** HTTP-like final status of the transfer: 200 when the file was saved. */
  status: number;
  /** Where the file went: the device's shared storage, or the browser's own downloads. */
  savedIn?: 'device' | 'browser';
  /** Where the file was saved on the device. */
  path: string;
  fileName: string;
}

export interface Position {
  /** GCJ-02 coordinates. */
  latitude: number;
  longitude: number;
}

/** A place the user picked in the location chooser. */
export interface PlaceChoice extends Position {
  address: string;
  /** The place's own name where the user picked one from the search. */
  name: string;
}

export interface PaymentRequest {
  provider: 'alipay' | 'wxpay';
  orderInfo: unknown;
  amount?: number;
  description?: string;
}

/** Where the app runs: a native shell, a plain phone browser, or the development simulator. */
export type DeviceMode = 'native' | 'web' | 'simulator';

/** What this device can do at all (a permission refused later is another matter). */
export interface DeviceSupport {
  payment: boolean;
  addressBook: boolean;
}

/** Whether the device may show this app's notifications; `prompt`: not asked yet. */
export type ReminderPermission = 'granted' | 'denied' | 'prompt';

/** A notification the device shows at `at` (epoch milliseconds); `id` is the customer's. */
export interface ScheduledReminder {
  id: number;
  title: string;
  body: string;
  at: number;
}

/** The device's local notifications, as the follow-up reminders use them. */
export interface ReminderService {
  /** False where the device cannot notify (a plain browser). */
  readonly supported: boolean;
  permission(): Promise<ReminderPermission>;
  /** Asks the user; resolves with the answer. */
  requestPermission(): Promise<ReminderPermission>;
  /** Replaces every reminder this app has scheduled with these. */
  schedule(reminders: ScheduledReminder[]): Promise<void>;
  pending(): Promise<ScheduledReminder[]>;
  /** The user tapped one of the reminders. */
  onTap(listener: (reminder: ScheduledReminder) => void): void;
}

export interface Platform {
  readonly mode: DeviceMode;
  readonly supports: DeviceSupport;
  storage: {
    get<T = unknown>(key: string): T | undefined;
    set(key: string, value: unknown): void;
    remove(key: string): void;
  };
  setClipboard(text: string): Promise<void>;
  /** Hands the number to the dialler; rejects when the device refuses. `context` says what was dialled. */
  dial(phone: string, context?: DialContext | null): Promise<void>;
  /** Opens the SMS composer with these recipients and text. */
  composeSms(recipients: string[], body: string): Promise<void>;
  /** Opens another app by its address scheme (e.g. "weixin://"). */
  openScheme(url: string): Promise<void>;
  /** Foreground / background of the whole app. */
  onAppShow(listener: () => void): void;
  onAppHide(listener: () => void): void;
  /** The system back key; the listener answers whether it handled the key. */
  onBackKey(listener: () => boolean): void;
  /** Names the top page in the address bar, where the device has one. */
  showAddress(fullPath: string): void;
  quit(): void;
  contacts: {
    canAdd(): Promise<boolean>;
    add(contact: Omit<Contact, 'id'>): Promise<Contact>;
    findByNote(note: string): Promise<Contact[]>;
    remove(id: string): Promise<void>;
  };
  /** Downloads a file into the shared download folder under the given name. */
  download(url: string, fileName: string): Promise<DownloadResult>;
  locate(): Promise<Position>;
  /** The platform map service's address for a GCJ-02 point. */
  reverseGeocode(position: Position): Promise<{ address: string }>;
  /** Lets the user pick a place on a map; rejects when the chooser is cancelled. */
  chooseLocation(start?: Position | null): Promise<PlaceChoice>;
  /** AMap's reverse-geocoding client, made with one key (calls fail without a usable key). */
  createAmapClient(key: string): AmapClient;
  /** Lets the user pick pictures; resolves with the files (empty when cancelled). */
  pickImages(count: number): Promise<File[]>;
  /** Saves a picture (data URL) into the photo album. */
  /** `title` names the picture where the device shows a name (a browser's download). */
  saveToAlbum(dataUrl: string, fileName: string, title?: string): Promise<void>;
  /** Runs a payment; resolves on success, rejects on failure or cancel. */
  pay(request: PaymentRequest): Promise<void>;
  systemInfo(): { windowHeight: number; windowWidth: number; platform: string };
  /** The first page has rendered: a native shell takes its splash screen away now. */
  firstPageShown(): void;
  /** Light or dark status-bar text, to suit the header of the page on top. */
  setStatusBarText(tone: 'light' | 'dark'): void;
  reminders: ReminderService;
  debug(...args: unknown[]): void;
}
