/**
 * The slices of the Capacitor plugins the native device layer uses. The adapters take these
 * shapes rather than the plugins themselves, so each one is driven by a fake in its tests.
 */
export interface PreferencesPort {
  /**
   * null means nothing is stored under the key; the storage adapter leaves such keys out of its
   * cache.
   */
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
  keys(): Promise<{ keys: string[] }>;
}

export interface AppPort {
  addListener(event: 'appStateChange', cb: (state: { isActive: boolean }) => void): Promise<unknown>;
  addListener(event: 'backButton', cb: (e: { canGoBack: boolean }) => void): Promise<unknown>;
  exitApp(): Promise<void>;
}

export interface GeolocationPort {
  /**
   * Times are in milliseconds: locate passes 15000 and 60000, so it waits up to 15 seconds and
   * accepts a position up to a minute old.
   */
  getCurrentPosition(o: { enableHighAccuracy: boolean; timeout: number; maximumAge: number }): Promise<{
    coords: { latitude: number; longitude: number };
  }>;
}

/**
 * Only contactId is certain to be there; name, phones and note can be missing or null, so readers
 * must allow for both.
 */
export interface NativeContact {
  contactId: string;
  name?: { display?: string | null; given?: string | null } | null;
  phones?: { number?: string | null }[] | null;
  note?: string | null;
}

export interface ContactsPort {
  requestPermissions(): Promise<{ contacts: string }>;
  createContact(o: {
    contact: { name: { given: string }; phones: { type: 'mobile'; number: string }[]; note: string };
  }): Promise<{ contactId: string }>;
  getContacts(o: { projection: { name: true; phones: true; note: true } }): Promise<{ contacts: NativeContact[] }>;
  deleteContact(o: { contactId: string }): Promise<void>;
}

export interface HttpPort {
  /**
   * An HTTP error can arrive as a resolved answer, so callers must look at status; data is unknown
   * and needs a check before use.
   */
  get(o: { url: string; responseType: 'blob'; connectTimeout: number; readTimeout: number }): Promise<{ status: number; data: unknown }>;
}

export type FileDirectory = 'DATA' | 'DOCUMENTS' | 'EXTERNAL_STORAGE';

export interface FilesPort {
  /**
   * The returned uri is what saveToAlbum takes to find the written file.
   */
  writeFile(o: { path: string; data: string; directory: FileDirectory; recursive: boolean }): Promise<{ uri: string }>;
  deleteFile(o: { path: string; directory: FileDirectory }): Promise<void>;
}

export interface LauncherPort {
  openUrl(o: { url: string }): Promise<{ completed: boolean }>;
}

export interface CameraPort {
  pickImages(o: { limit: number; quality: number }): Promise<{ photos: { webPath: string; format: string }[] }>;
}

/**
 * Cancel and failure are ordinary answers here, not rejections; createNativePay turns them into
 * errors. Only a failure can carry a message.
 */
export type PayOutcome = { result: 'success' } | { result: 'cancel' } | { result: 'fail'; message?: string };

/** Our own plugin (android/app/src/main/java/com/brenvoy/app/device, ios/App/App/Device). */
export interface BrenvoyDevicePort {
  /**
   * orderInfo is text for both providers, so createNativePay serialises an object to JSON first
   * and passes a string as it is.
   */
  pay(o: { provider: 'alipay' | 'wxpay'; orderInfo: string }): Promise<PayOutcome>;
  saveToAlbum(o: { uri: string }): Promise<void>;
}

/** Notifications of this app carry this mark, so others' (if any) are left alone. */
export interface ReminderExtra {
  kind: 'followup';
}

export interface NativeNotification {
  id: number;
  title: string;
  body: string;
  /**
   * at may be a Date or text, so reminderOf puts it through new Date before reading the time.
   */
  schedule?: { at?: Date | string; allowWhileIdle?: boolean };
  /**
   * Unknown because a pending notification need not come from the reminders; isOurs tests it for
   * the mark.
   */
  extra?: unknown;
}

/** `@capacitor/local-notifications`; `display` is one of Capacitor's permission states. */
export interface LocalNotificationsPort {
  checkPermissions(): Promise<{ display: string }>;
  requestPermissions(): Promise<{ display: string }>;
  schedule(o: { notifications: NativeNotification[] }): Promise<unknown>;
  getPending(): Promise<{ notifications: NativeNotification[] }>;
  cancel(o: { notifications: { id: number }[] }): Promise<void>;
  addListener(
    event: 'localNotificationActionPerformed',
    cb: (action: { actionId: string; notification: NativeNotification }) => void,
  ): Promise<unknown>;
}

/**
 * Everything the shell provides, passed as one bundle; capacitorPorts fills it with the real
 * plugins.
 */
export interface NativePorts {
  os: 'android' | 'ios';
  preferences: PreferencesPort;
  app: AppPort;
  clipboard: { write(o: { string: string }): Promise<void> };
  geolocation: GeolocationPort;
  contacts: ContactsPort;
  http: HttpPort;
  files: FilesPort;
  launcher: LauncherPort;
  camera: CameraPort;
  device: BrenvoyDevicePort;
  splash: { hide(): Promise<void> };
  notifications: LocalNotificationsPort;
  statusBar: { setOverlaysWebView(o: { overlay: boolean }): Promise<void>; setStyle(o: { style: 'DARK' | 'LIGHT' }): Promise<void> };
}
