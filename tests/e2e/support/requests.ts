import { expect } from 'vitest';
import type { Page, Request } from 'playwright-core';

/** Every GET the page sends to one path (and passing `keep`), with its parameters and answer, in order. */
export function watchRequests<Row = Record<string, unknown>>(
  page: Page,
  path: string,
  keep: (params: URLSearchParams) => boolean = () => true,
) {
  const sent: Record<string, string>[] = [];
  const requests: Request[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.method() === 'GET' && url.pathname === path && keep(url.searchParams)) {
      sent.push(Object.fromEntries(url.searchParams));
      requests.push(req);
    }
  });
  /** The parameters of request #count, once it has gone out. */
  async function next(count: number): Promise<Record<string, string>> {
    await expect.poll(() => sent.length, { message: `request #${count} to ${path}` }).toBeGreaterThanOrEqual(count);
    return sent[count - 1];
  }
  return {
    sent,
    next,
    /** The records the server answered to request #count. */
    async answered(count: number): Promise<Row[]> {
      await next(count);
      const env = (await (await requests[count - 1].response())!.json()) as { data: unknown };
      return Array.isArray(env.data) ? (env.data as Row[]) : [];
    },
  };
}

/**
 * Resolves once every request the page had started before the call has been reported: a request of
 * our own goes out behind them, and request events arrive in the order the page sent them. A test
 * that checks something was NOT sent waits for this instead of a pause.
 */
export async function requestsSettled(page: Page): Promise<void> {
  const marker = `/__settled__/${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const seen = page.waitForRequest((r) => new URL(r.url()).pathname === marker);
  await page.evaluate((m) => {
    void fetch(m).catch(() => undefined);
  }, marker);
  await seen;
}
