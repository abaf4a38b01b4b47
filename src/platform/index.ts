import { appConfig } from '@/config';
import type { DeviceMode, Platform } from './types';
import { webPlatform } from './web';
import { detectDeviceMode } from './deviceMode';
import { callLog, type DialContext } from './callLog';

export type { Platform, Contact, DownloadResult, Position, DeviceMode, PlaceChoice } from './types';
export type { DialContext, DialRecord } from './callLog';
export { callLog, dialledName } from './callLog';

/**
 * Whatever the device, a dial is written to the call log first (the dialler may put the app in
 * the background before the device answers) and struck out again when the device refuses it.
 */
export function recordingDials(device: Platform): Platform {
  return {
    ...device,
    async dial(phone: string, context?: DialContext | null) {
      const entry = callLog.record(phone, context ?? null);
      try {
        await device.dial(phone, context);
      } catch (e) {
        callLog.forget(entry);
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
