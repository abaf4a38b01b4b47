/*
 * Checks which status-bar text tone the route table gives a page, looked up by its path.
 */
import { describe, expect, it } from 'vitest';
import { routeDefs, statusTextOf } from './routes';

describe('status-bar text', () => {
  // For pages/nowhere/nowhere the find gives undefined, so statusTextOf must also answer "dark"
  // without a route.
  const tone = (page: string) => statusTextOf(routeDefs.find((d) => d.page === page));
  it.each([
    ['pages/company/company', 'light'],
    ['pages/my/my', 'light'],
    ['pages/member-buy/member-buy', 'light'],
    ['pages/home/home', 'dark'],
    ['pages/business-card/business-card', 'dark'],
    ['pages/nowhere/nowhere', 'dark'],
  ])('%s has %s text', (page, expected) => {
    expect(tone(page)).toBe(expected);
  });
});
