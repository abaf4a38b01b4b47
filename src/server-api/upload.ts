import { appConfig } from '@/config';
import { joinURL } from '@/utils/request';

export const UPLOAD_PATH = '/vadmin/system/upload/image/to/localnew/';

/**
 * Uploads one picture as a multipart form (`file`, `user` = "test"), past the request client.
 * Resolves with the answer's text, or null when the upload failed (not reported to the user).
 * The login token goes along so that the server knows whose picture it stores.
 */
export async function uploadImage(file: Blob, fileName: string, token: string): Promise<string | null> {
  const form = new FormData();
  form.append('file', file, fileName);
  form.append('user', 'test');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), appConfig.transferTimeoutMs);
  try {
    const res = await fetch(joinURL(appConfig.baseURL, UPLOAD_PATH), {
      method: 'POST', body: form, headers: { Authorization: token }, signal: controller.signal,
    });
    if (!res.ok) return null;
    return await res.text();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The stored picture's address from an upload answer, after the wait the server needs. */
export async function uploadedAddress(answer: string | null, waitMs = 1000): Promise<string | null> {
  if (answer === null) return null;
  await new Promise((r) => setTimeout(r, waitMs));
  try {
    const env = JSON.parse(answer) as { code?: unknown; data?: unknown };
    if ((env.code === '200' || env.code === 200) && typeof env.data === 'string' && env.data) return env.data;
  } catch {
    // not an envelope
  }
  return null;
}
