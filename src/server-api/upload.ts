import { appConfig } from '@/config';
import { joinURL } from '@/utils/request';
import { pathOf } from '@contract/routes';

export const UPLOAD_PATH = pathOf('POST /vadmin/system/upload/image/to/localnew/');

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
      method: 'POST',
      body: form,
      headers: { Authorization: token },
      signal: controller.signal,
    });
    if (!res.ok) return null;
    return await res.text();
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Said when the picture never reached the server (no network, time-out). */
export const UPLOAD_FAILED = '图片上传失败，请稍后重试';

/**
 * The stored picture's address from an upload answer, after the wait the server needs. A refusal
 * (not a picture, too large …) or a transfer that failed is told through `tell`, at once, and gives
 * no address.
 */
export async function uploadedAddress(answer: string | null, waitMs = 1000, tell?: (message: string) => void): Promise<string | null> {
  if (answer === null) {
    tell?.(UPLOAD_FAILED);
    return null;
  }
  let env: { code?: unknown; data?: unknown; message?: unknown } | null = null;
  try {
    env = JSON.parse(answer) as { code?: unknown; data?: unknown; message?: unknown };
  } catch {
    // not an envelope
  }
  if (!env || (env.code !== '200' && env.code !== 200) || typeof env.data !== 'string' || !env.data) {
    tell?.(typeof env?.message === 'string' && env.message ? env.message : UPLOAD_FAILED);
    return null;
  }
  await new Promise((r) => setTimeout(r, waitMs));
  return env.data;
}

/** Uploads one picture and gives its stored address; failures are told through `tell`. */
export async function uploadPicture(
  file: File,
  fallbackName: string,
  token: string,
  tell: (message: string) => void,
): Promise<string | null> {
  return uploadedAddress(await uploadImage(file, file.name || fallbackName, token), 1000, tell);
}
