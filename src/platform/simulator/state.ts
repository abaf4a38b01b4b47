import { reactive, watch } from 'vue';
import type { Contact, ReminderPermission, ScheduledReminder } from '../types';

export interface SimPayment {
  id: number;
  provider: string;
  amount?: number;
  description?: string;
  orderInfo: unknown;
  /** `paying` while the provider is asked; `failed` when it refused (its `message` says why). */
  outcome: 'pending' | 'paying' | 'paid' | 'failed' | 'cancelled';
  message?: string;
  at: string;
}

export interface SimulatorState {
  /** `name`: the company or customer dialled, where the screen said. */
  dialled: { phone: string; at: string; name?: string }[];
  messages: { recipients: string[]; body: string; at: string }[];
  schemes: { url: string; at: string }[];
  quits: { at: string }[];
  clipboard: string;
  contacts: Contact[];
  album: { fileName: string; dataUrl: string; at: string }[];
  downloads: { fileName: string; path: string; url: string; status: number; at: string }[];
  payments: SimPayment[];
  /** Position the simulated device reports (GCJ-02), West Lake in Hangzhou by default. */
  position: { latitude: number; longitude: number };
  /** The device refuses its location, as after a denied permission. */
  locationDenied: boolean;
  /** Local notifications waiting for their time, and the one on screen after "触发". */
  reminders: ScheduledReminder[];
  shownReminder: ScheduledReminder | null;
  notificationPermission: ReminderPermission;
  /** How often the app asked for the notification permission. */
  permissionRequests: number;
  /** The user answers the permission question with "不允许". */
  refuseNotifications: boolean;
}

const STORAGE_KEY = '__brenvoy_simulator__';

function empty(): SimulatorState {
  return {
    dialled: [],
    messages: [],
    schemes: [],
    quits: [],
    clipboard: '',
    contacts: [],
    album: [],
    downloads: [],
    payments: [],
    position: { latitude: 30.259, longitude: 120.13 },
    locationDenied: false,
    reminders: [],
    shownReminder: null,
    notificationPermission: 'prompt',
    permissionRequests: 0,
    refuseNotifications: false,
  };
}

function load(): SimulatorState {
  try {
    const raw = localStorage.getItem(STORAGE_KEY);
    if (raw) return { ...empty(), ...(JSON.parse(raw) as Partial<SimulatorState>) };
  } catch {
    // a damaged record starts a fresh device
  }
  return empty();
}

/** What the simulated phone did, kept across reloads like a real device keeps its data. */
export const simState = reactive<SimulatorState>(load());

watch(
  simState,
  (s) => {
    try {
      // Pictures are large; the album keeps only its last few entries across reloads.
      localStorage.setItem(STORAGE_KEY, JSON.stringify({ ...s, album: s.album.slice(-3) }));
    } catch {
      // storage full: the in-memory device still works
    }
  },
  { deep: true },
);

export function stamp(): string {
  return new Date().toLocaleString('zh-CN', { hour12: false });
}

export function resetSimulator(): void {
  Object.assign(simState, empty());
}
