import type { Page } from 'playwright-core';
import { baseURL } from './browser';

/** A login token for a demo account, straight from the API. */
export async function apiToken(
  telephone: string,
  password = process.env.DEMO_PASSWORD ?? 'Demo@2026',
  server = baseURL(),
): Promise<string> {
  const res = await fetch(`${server}/auth/appuserlog/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, password, method: '0' }),
  });
  const env = (await res.json()) as { code: unknown; message?: string; data: { access_token?: string } };
  if (String(env.code) !== '200' || !env.data?.access_token) throw new Error(`login of ${telephone} failed: ${env.message}`);
  return env.data.access_token;
}

/** One API call as the app would send it; a refusal throws with the server's message. */
export async function api(tok: string, method: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${baseURL()}${path}`, {
    method,
    headers: { Authorization: tok, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const env = await res.json();
  if (String(env.code) !== '200') throw new Error(`${method} ${path}: ${env.message}`);
  return env;
}

/** The toast showing this text. */
export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text });

let serial = 0;

/** The newest unused code the development outbox holds for `telephone`. */
export async function outboxCode(telephone: string): Promise<string> {
  const rows = (await (await fetch(`${baseURL()}/dev/outbox.json`)).json()) as { telephone: string; code: string; used: number }[];
  const code = rows.find((r) => r.telephone === telephone && !r.used)?.code;
  if (!code) throw new Error(`no code for ${telephone} in the outbox`);
  return code;
}

/**
 * A new account of the calling test alone, registered through the API with the code from the
 * development outbox; `prefix` keeps the numbers of different files apart.
 */
export async function newAccount(prefix: string, password = process.env.DEMO_PASSWORD ?? 'Demo@2026'): Promise<string> {
  serial += 1;
  const telephone = `${prefix}${String(Date.now() % 1e6).padStart(6, '0')}${String(serial).padStart(2, '0')}`.slice(0, 11);
  const post = async (path: string, body: unknown) =>
    (
      await fetch(`${baseURL()}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      })
    ).json();
  await post(`/vadmin/system/sms/send/?telephone=${telephone}`, { telephone });
  const rows = (await (await fetch(`${baseURL()}/dev/outbox.json`)).json()) as { telephone: string; code: string; used: number }[];
  const phonecode = rows.find((r) => r.telephone === telephone && !r.used)?.code;
  const env = await post('/vadmin/auth/appuser/', { telephone, password, phonecode });
  if (String(env.code) !== '200') throw new Error(`registration of ${telephone} failed: ${env.message}`);
  return telephone;
}
