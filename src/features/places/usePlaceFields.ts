import { appConfig } from '@/config';
import { platform } from '@/platform';
import { createPlaceFields } from './placeFields';

/** The place fields wired to the device and the AMap key settings. */
export function usePlaceFields() {
  return createPlaceFields({
    platformName: () => platform.systemInfo().platform,
    keys: { android: appConfig.amapKeyAndroid, ios: appConfig.amapKeyIos },
    createAmapClient: (key) => platform.createAmapClient(key),
    locate: () => platform.locate(),
    reverseGeocode: (p) => platform.reverseGeocode(p),
    chooseLocation: (start) => platform.chooseLocation(start),
  });
}
