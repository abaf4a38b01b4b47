import type { Page } from 'playwright-core';
import { baseURL } from './browser';

/** A login token for a demo account, straight from the API. */
export async function apiToken(telephone: string, password = process.env.DEMO_PASSWORD ?? 'Demo@2026'): Promise<string> {
  const res = await fetch(`${baseURL()}/auth/appuserlog/`, {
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
