import { appConfig } from '@/config';
import type { Platform } from './types';
import { webPlatform } from './web';
import { simulatorPlatform } from './simulator';

export type { Platform, Contact, DownloadResult, Position } from './types';

/** The device the app runs on, chosen by the build setting. */
export const platform: Platform = appConfig.deviceMode === 'web' ? webPlatform : simulatorPlatform;
