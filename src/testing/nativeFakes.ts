/*
 * Stands in for the native plugins with in-memory versions that answer through promises, as the
 * ports expect. Each factory keeps its state in a closure and hands the test a way in beside the
 * port: the stored data itself, counters, or functions that fire events. Refusals come as rejected
 * promises, so the code under test goes through its failure paths without a device.
 */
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
    get({ key }) {
      // A missing key reads as null, while a stored empty string stays an empty string.
      return Promise.resolve({ value: disk.get(key) ?? null });
    },
    set({ key, value }) {
      disk.set(key, value);
      return Promise.resolve();
    },
    remove({ key }) {
      disk.delete(key);
      return Promise.resolve();
    },
    keys() {
      return Promise.resolve({ keys: [...disk.keys()] });
    },
  };
}

/**
 * An app plugin whose events the test fires itself. Callbacks are kept per event name and run in
 * the order they were added; `exits()` tells how often the app was asked to close.
 */
export function fakeApp() {
  const listeners: Record<string, ((e: never) => void)[]> = {};
  let exits = 0;
  const app: AppPort = {
    addListener(event: string, cb: (e: never) => void) {
      (listeners[event] ??= []).push(cb);
      // The handle's `remove` does nothing, so a callback goes on being fired after its removal.
      return Promise.resolve({ remove: () => Promise.resolve(undefined) });
    },
    exitApp() {
      exits++;
      return Promise.resolve();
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

/**
 * The permission is fixed when the fake is made and only `createContact` checks it; reading and
 * deleting work whatever it is.
 */
export function fakeContacts(permission = 'granted'): ContactsPort & { book: NativeContact[] } {
  const book: NativeContact[] = [];
  let next = 1;
  return {
    book,
    requestPermissions() {
      return Promise.resolve({ contacts: permission });
    },
    createContact({ contact }) {
      if (permission !== 'granted') return Promise.reject(new Error('Permission denied'));
      // Ids come from a counter that never steps back: after contact '1' is deleted the next one
      // is '2', not '1' again.
      const contactId = String(next++);
      // Stored in the shape that reading returns, where the given name becomes the display name.
      // Only the first phone is kept, and a contact without one throws here.
      book.push({ contactId, name: { display: contact.name.given }, phones: [{ number: contact.phones[0].number }], note: contact.note });
      return Promise.resolve({ contactId });
    },
    getContacts() {
      return Promise.resolve({ contacts: book.map((c) => ({ ...c })) });
    },
    deleteContact({ contactId }) {
      const i = book.findIndex((c) => c.contactId === contactId);
      // An unknown id rejects, so deleting the same contact twice fails the second time.
      if (i < 0) return Promise.reject(new Error('Contact not found'));
      book.splice(i, 1);
      return Promise.resolve();
    },
  };
}

/**
 * `refuse` lists the directories that cannot be written to, for testing a fall-back to another
 * one. Refused writes leave no entry in `written`.
 */
export function fakeFiles(
  refuse: string[] = [],
): FilesPort & { written: { path: string; directory: string; data: string }[]; deleted: string[] } {
  const written: { path: string; directory: string; data: string }[] = [];
  const deleted: string[] = [];
  return {
    written,
    deleted,
    writeFile({ path, data, directory }) {
      if (refuse.includes(directory)) return Promise.reject(new Error(`${directory} not writable`));
      written.push({ path, directory, data });
      return Promise.resolve({ uri: `file:///${directory}/${path}` });
    },
    deleteFile({ path }) {
      // Just records the path: it neither checks that the file was written nor takes it out of
      // `written`.
      deleted.push(path);
      return Promise.resolve();
    },
  };
}

/** The local-notifications plugin: a pending list, a permission answer, and the tap listeners. */
export function fakeNotifications(answer: 'granted' | 'denied' | 'prompt-with-rationale' = 'granted') {
  // Permission starts unasked and takes on `answer` only through `requestPermissions`. Scheduling
  // before that rejects, even when the answer would be 'granted'.
  let display = 'prompt';
  let requests = 0;
  const pending: NativeNotification[] = [];
  const taps: ((a: { actionId: string; notification: NativeNotification }) => void)[] = [];
  const port: LocalNotificationsPort = {
    checkPermissions() {
      return Promise.resolve({ display });
    },
    requestPermissions() {
      requests++;
      display = answer;
      return Promise.resolve({ display });
    },
    schedule({ notifications }) {
      if (display !== 'granted') return Promise.reject(new Error('Notifications not allowed'));
      for (const n of notifications) {
        const i = pending.findIndex((p) => p.id === n.id);
        // A notification with an id already pending takes the old one's place in the list, so ids
        // stay unique.
        if (i >= 0) pending.splice(i, 1, n);
        else pending.push(n);
      }
      return Promise.resolve({ notifications: notifications.map((n) => ({ id: n.id })) });
    },
    getPending() {
      // Copies are handed out, so changing a field of one leaves the pending list as it was.
      return Promise.resolve({ notifications: pending.map((n) => ({ ...n })) });
    },
    cancel({ notifications }) {
      for (const { id } of notifications) {
        const i = pending.findIndex((p) => p.id === id);
        // Ids that are not pending are passed over, and the call still succeeds.
        if (i >= 0) pending.splice(i, 1);
      }
      return Promise.resolve();
    },
    addListener(_event, cb) {
      // The event name is ignored: each callback added is treated as a tap listener.
      taps.push(cb);
      return Promise.resolve({ remove: () => Promise.resolve(undefined) });
    },
  };
  return {
    port,
    pending,
    requests: () => requests,
    // Calls the listeners directly; the notification need not be pending, and is not removed if it
    // is.
    tap(notification: NativeNotification, actionId = 'tap') {
      for (const cb of taps) cb({ actionId, notification });
    },
  };
}
