import type { DownloadResult } from '../types';

/** Hands an address to the browser as a file to save under this name. */
export function saveAs(href: string, fileName: string): void {
  const a = document.createElement('a');
  a.href = href;
  a.download = fileName;
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/** Fetches the file and hands it to the browser as a download under the server's file name. */
export async function browserDownload(url: string, fileName: string, timeoutMs: number): Promise<DownloadResult & { blob?: Blob }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const res = await fetch(url, { signal: controller.signal });
    if (!res.ok) return { status: res.status, path: '', fileName };
    const blob = await res.blob();
    const href = URL.createObjectURL(blob);
    saveAs(href, fileName);
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return { status: 200, path: fileName, fileName, blob };
  } catch {
    return { status: 0, path: '', fileName };
  } finally {
    clearTimeout(timer);
  }
}
