import { appConfig } from '@/config';
import type { DeviceMode, Platform } from './types';
import { webPlatform } from './web';
import { detectDeviceMode } from './deviceMode';
import type { DialContext } from './dialContext';
import { firstScreenShown } from '@/utils/firstScreen';
import { loadOnce } from '@/utils/loadOnce';

export type {
  Platform,
  Contact,
  DownloadResult,
  Position,
  DeviceMode,
  PlaceChoice,
  ReminderPermission,
  ReminderService,
  ScheduledReminder,
} from './types';
export type { DialContext } from './dialContext';
export type { DialRecord } from './callLog';
export { dialledName } from './dialContext';

// The call log comes in once the first screen is painted, well before anyone can dial.
const loadCallLog = loadOnce(() => import('./callLog'));
void firstScreenShown.then(loadCallLog).catch(() => undefined);

/**
 * Whatever the device, a dial is written to the call log first (the dialler may put the app in
 * the background before the device answers) and struck out again when the device refuses it. A
 * log that cannot load (no network since start) never stands in the way of the call itself.
 */
export function recordingDials(device: Platform): Platform {
  return {
    ...device,
    async dial(phone: string, context?: DialContext | null) {
      const log = await loadCallLog().then(
        (m) => m.callLog,
        () => null,
      );
      const entry = log?.record(phone, context ?? null);
      try {
        await device.dial(phone, context);
      } catch (e) {
        if (entry) log?.forget(entry);
        throw e;
      }
    },
  };
}

/**
 * The device the app runs on. Until `initPlatform` has run it is the plain browser; start-up awaits
 * `initPlatform` before anything reads storage, so the simulator and the native layer stay out of
 * the entry chunk and load only where they are used.
 */
export let platform: Platform = recordingDials(webPlatform);

async function load(mode: DeviceMode): Promise<Platform> {
  if (mode === 'native') return (await import('./native')).createNativePlatform();
  if (mode === 'simulator') return (await import('./simulator')).simulatorPlatform;
  return webPlatform;
}

export async function initPlatform(mode: DeviceMode = detectDeviceMode(appConfig.deviceMode)): Promise<Platform> {
  platform = recordingDials(await load(mode));
  return platform;
}
