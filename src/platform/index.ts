import { appConfig } from '@/config';
import type { DeviceMode, Platform } from './types';
import { webPlatform } from './web';
import { detectDeviceMode } from './deviceMode';

export type { Platform, Contact, DownloadResult, Position, DeviceMode, PlaceChoice } from './types';

/**
 * The device the app runs on. Until `initPlatform` has run it is the plain browser; start-up awaits
 * `initPlatform` before anything reads storage, so the simulator and the native layer stay out of
 * the entry chunk and load only where they are used.
 */
export let platform: Platform = webPlatform;

async function load(mode: DeviceMode): Promise<Platform> {
  if (mode === 'native') return (await import('./native')).createNativePlatform();
  if (mode === 'simulator') return (await import('./simulator')).simulatorPlatform;
  return webPlatform;
}

export async function initPlatform(mode: DeviceMode = detectDeviceMode(appConfig.deviceMode)): Promise<Platform> {
  platform = await load(mode);
  return platform;
}
