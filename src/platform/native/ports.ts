/*
 * Gathers the Capacitor plugins into the one NativePorts object that the native adapters draw on.
 * The device entry comes from registerPlugin rather than a package, and its name, BrenvoyDevice,
 * must match the one on the native side.
 */
import { Capacitor, CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { App } from '@capacitor/app';
import { Clipboard } from '@capacitor/clipboard';
import { Geolocation } from '@capacitor/geolocation';
import { Contacts } from '@capacitor-community/contacts';
import { Filesystem } from '@capacitor/filesystem';
import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { BrenvoyDevicePort, NativePorts } from './plugins';

/** The real plugins behind the ports; only the native chunk imports this file. */
export function capacitorPorts(): NativePorts {
  // Any platform other than ios counts as android. The casts through unknown switch off the
  // compiler's comparison of port and plugin, so a change to one of those ports has to be checked
  // against the plugin by hand.
  return {
    os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    preferences: Preferences,
    app: App as NativePorts['app'],
    clipboard: Clipboard,
    geolocation: Geolocation,
    contacts: Contacts as unknown as NativePorts['contacts'],
    http: CapacitorHttp as unknown as NativePorts['http'],
    files: Filesystem as unknown as NativePorts['files'],
    launcher: AppLauncher,
    camera: Camera,
    device: registerPlugin<BrenvoyDevicePort>('BrenvoyDevice'),
    splash: SplashScreen,
    statusBar: StatusBar as unknown as NativePorts['statusBar'],
    notifications: LocalNotifications as unknown as NativePorts['notifications'],
  };
}
