import type { DownloadResult } from '../types';
import type { FileDirectory, FilesPort, HttpPort } from './plugins';

export const DOWNLOAD_FOLDER = 'BRNVDownload';

/** The server names the file; only its last segment is kept, so the name cannot climb out of the folder. */
export function safeFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  const cleaned = [...last]
    .map((ch) => (ch.charCodeAt(0) < 32 || ':*?"<>|'.includes(ch) ? '_' : ch))
    .join('')
    .trim();
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'download' : cleaned;
}

/**
 * Fetches the file and writes it to "/BRNVDownload/" in shared storage. Android 11 and later keep
 * apps out of the storage root, so there the folder goes under the public documents instead.
 */
export function createNativeDownload(http: HttpPort, files: FilesPort, os: 'android' | 'ios', timeoutMs: number) {
  const folders: FileDirectory[] = os === 'android' ? ['EXTERNAL_STORAGE', 'DOCUMENTS'] : ['DOCUMENTS'];
  return async function download(url: string, fileName: string): Promise<DownloadResult> {
    const name = safeFileName(fileName);
    let res: { status: number; data: unknown };
    try {
      res = await http.get({ url, responseType: 'blob', connectTimeout: timeoutMs, readTimeout: timeoutMs });
    } catch {
      return { status: 0, path: '', fileName: name };
    }
    if (res.status !== 200 || typeof res.data !== 'string') return { status: res.status || 0, path: '', fileName: name };
    for (const directory of folders) {
      try {
        await files.writeFile({ path: `${DOWNLOAD_FOLDER}/${name}`, data: res.data, directory, recursive: true });
        return { status: 200, path: `/${DOWNLOAD_FOLDER}/${name}`, fileName: name, savedIn: 'device' };
      } catch {
        // not writable here: try the next place
      }
    }
    return { status: 0, path: '', fileName: name };
  };
}
