import type {
  AppPort,
  ContactsPort,
  FilesPort,
  LocalNotificationsPort,
  NativeContact,
  NativeNotification,
  PreferencesPort,
} from '@/platform/native/plugins';

/** An in-memory preferences store that outlives the adapters built on it, like the device's. */
export function fakePreferences(disk = new Map<string, string>()): PreferencesPort & { disk: Map<string, string> } {
  return {
    disk,
    async get({ key }) {
      return { value: disk.get(key) ?? null };
    },
    async set({ key, value }) {
      disk.set(key, value);
    },
    async remove({ key }) {
      disk.delete(key);
    },
    async keys() {
      return { keys: [...disk.keys()] };
    },
  };
}

export function fakeApp() {
  const listeners: Record<string, ((e: never) => void)[]> = {};
  let exits = 0;
  const app: AppPort = {
    async addListener(event: string, cb: (e: never) => void) {
      (listeners[event] ??= []).push(cb);
      return { remove: async () => undefined };
    },
    async exitApp() {
      exits++;
    },
  } as AppPort;
  return {
    app,
    fire(event: 'appStateChange' | 'backButton', payload: unknown) {
      for (const cb of listeners[event] ?? []) cb(payload as never);
    },
    exits: () => exits,
  };
}

export function fakeContacts(permission = 'granted'): ContactsPort & { book: NativeContact[] } {
  const book: NativeContact[] = [];
  let next = 1;
  return {
    book,
    async requestPermissions() {
      return { contacts: permission };
    },
    async createContact({ contact }) {
      if (permission !== 'granted') throw new Error('Permission denied');
      const contactId = String(next++);
      book.push({ contactId, name: { display: contact.name.given }, phones: [{ number: contact.phones[0].number }], note: contact.note });
      return { contactId };
    },
    async getContacts() {
      return { contacts: book.map((c) => ({ ...c })) };
    },
    async deleteContact({ contactId }) {
      const i = book.findIndex((c) => c.contactId === contactId);
      if (i < 0) throw new Error('Contact not found');
      book.splice(i, 1);
    },
  };
}

export function fakeFiles(
  refuse: string[] = [],
): FilesPort & { written: { path: string; directory: string; data: string }[]; deleted: string[] } {
  const written: { path: string; directory: string; data: string }[] = [];
  const deleted: string[] = [];
  return {
    written,
    deleted,
    async writeFile({ path, data, directory }) {
      if (refuse.includes(directory)) throw new Error(`${directory} not writable`);
      written.push({ path, directory, data });
      return { uri: `file:///${directory}/${path}` };
    },
    async deleteFile({ path }) {
      deleted.push(path);
    },
  };
}

/** The local-notifications plugin: a pending list, a permission answer, and the tap listeners. */
export function fakeNotifications(answer: 'granted' | 'denied' | 'prompt-with-rationale' = 'granted') {
  let display = 'prompt';
  let requests = 0;
  const pending: NativeNotification[] = [];
  const taps: ((a: { actionId: string; notification: NativeNotification }) => void)[] = [];
  const port: LocalNotificationsPort = {
    async checkPermissions() {
      return { display };
    },
    async requestPermissions() {
      requests++;
      display = answer;
      return { display };
    },
    async schedule({ notifications }) {
      if (display !== 'granted') throw new Error('Notifications not allowed');
      for (const n of notifications) {
        const i = pending.findIndex((p) => p.id === n.id);
        if (i >= 0) pending.splice(i, 1, n);
        else pending.push(n);
      }
      return { notifications: notifications.map((n) => ({ id: n.id })) };
    },
    async getPending() {
      return { notifications: pending.map((n) => ({ ...n })) };
    },
    async cancel({ notifications }) {
      for (const { id } of notifications) {
        const i = pending.findIndex((p) => p.id === id);
        if (i >= 0) pending.splice(i, 1);
      }
    },
    async addListener(_event, cb) {
      taps.push(cb);
      return { remove: async () => undefined };
    },
  };
  return {
    port,
    pending,
    requests: () => requests,
    tap(notification: NativeNotification, actionId = 'tap') {
      for (const cb of taps) cb({ actionId, notification });
    },
  };
}
