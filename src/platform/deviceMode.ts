import type { DeviceMode } from './types';

/** What a Capacitor shell injects into its web view. */
export interface ShellMarker {
  isNativePlatform?: () => boolean;
}

/**
 * The one place that decides which device the app talks to: inside a native shell always the
 * native layer (detected, never configured); elsewhere the build setting, `web` for a phone
 * browser and `simulator` for development and tests.
 */
export function chooseDeviceMode(shell: ShellMarker | undefined, configured: string): DeviceMode {
  if (shell?.isNativePlatform?.()) return 'native';
  return configured === 'web' ? 'web' : 'simulator';
}

export function detectDeviceMode(configured: string): DeviceMode {
  const shell = typeof window === 'undefined' ? undefined : (window as { Capacitor?: ShellMarker }).Capacitor;
  return chooseDeviceMode(shell, configured);
}
