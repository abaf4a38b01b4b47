import type { BrenvoyDevicePort, FilesPort } from './plugins';

const TEMP_PICTURE = '_downloads/test2.png';

/**
 * The card picture goes through a file in the app's private folder into the photo album; the file is
 * removed once the album holds the picture and kept (to be overwritten next time) when it refuses.
 */
export function createNativeAlbum(files: FilesPort, device: BrenvoyDevicePort) {
  // the album names the picture itself; the name the page gives is for browsers only
  return async function saveToAlbum(dataUrl: string, _fileName?: string): Promise<void> {
    const comma = dataUrl.indexOf(',');
    const base64 = comma >= 0 ? dataUrl.slice(comma + 1) : dataUrl;
    const { uri } = await files.writeFile({ path: TEMP_PICTURE, data: base64, directory: 'DATA', recursive: true });
    await device.saveToAlbum({ uri });
    await files.deleteFile({ path: TEMP_PICTURE, directory: 'DATA' }).catch(() => undefined);
  };
}
