import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from './chromium';
import { inject } from 'vitest';

let browser: Browser | undefined;

/** The browser of this test file; `extraArgs` count on the first call only. */
export async function launch(extraArgs: string[] = []): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export function baseURL(): string {
  return inject('baseURL');
}

/**
 * A fresh phone: its own storage, a 390×844 touch screen, Chinese locale, position in Hangzhou;
 * `server` is the shared stand-in unless a test runs one of its own; `timezoneId` sets the phone's clock zone.
 */
export async function newPhone(
  server = baseURL(),
  options: { timezoneId?: string } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch();
  const context = await b.newContext({
    ...options,
    baseURL: server,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    acceptDownloads: true,
    geolocation: { latitude: 30.2741, longitude: 120.1551 },
    permissions: ['geolocation', 'clipboard-read', 'clipboard-write'],
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15000);
  return { context, page };
}

/** Everything the simulated device recorded so far. */
export async function simulator<T = any>(page: Page): Promise<T> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).__brenvoySimulator)));
}

/** Logs in through the API and stores the session as the app would, then opens `path`. */
export async function loggedIn(page: Page, telephone: string, path = '/pages/home/home', server = baseURL()): Promise<void> {
  const password = process.env.DEMO_PASSWORD ?? 'Demo@2026';
  const res = await fetch(`${server}/auth/appuserlog/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ telephone, password, method: '0' }),
  });
  const env = (await res.json()) as { code: string; data: { token: string; user: unknown } & Record<string, unknown> };
  if (String(env.code) !== '200') throw new Error(`login of ${telephone} failed`);
  const token = (env.data.token ?? env.data.access_token) as string;
  const user = (env.data.user ?? env.data.userInfo ?? env.data) as unknown;
  await page.goto('/pages/login/login');
  await page.evaluate(
    ([t, u]) => {
      localStorage.setItem('token', JSON.stringify(t));
      localStorage.setItem('user_info', JSON.stringify(u));
    },
    [token, user] as const,
  );
  await page.goto(path);
  // the app starts once its device layer has loaded, which may be after the page's load event
  await page.locator('.page-frame').first().waitFor({ state: 'attached' });
}
