/*
 * Checks the guard alone and then the page stack with the guard inside it. Each stack test builds
 * its own stack from plain functions instead of the device and the store, drives it by page
 * addresses, and compares the open routes, the saved return addresses or the order of show and
 * hide events.
 */
import { describe, expect, it } from 'vitest';
import { createPageStack } from './pageStack';
import { guard } from './guard';

/**
 * The token is fixed for the life of the stack; passing an empty string makes a visitor who is not
 * logged in.
 */
function stack(token = 'tok') {
  const saved: string[] = [];
  const events: string[] = [];
  const s = createPageStack({ token: () => token, saveBackUrl: (u) => saved.push(u) });
  const routes = () => s.pages.map((p) => p.route);
  // Listens on whichever page is on top at the time of the call, so a page must be opened first.
  const watch = () => {
    const top = s.top()!;
    s.listen(top, 'show', () => events.push(`show ${top.route}`));
    s.listen(top, 'hide', () => events.push(`hide ${top.route}`));
  };
  return { s, saved, events, routes, watch };
}

describe('navigation guard', () => {
  it.each([
    ['/pages/login/login', '', true],
    ['/pages/register/register', '', true],
    ['/pages/find-psw/find-psw', '', true],
    ['/pages/find-psw2/find-psw2?tel=1', '', true],
    ['/pages/business-card-h5/business-card-h5?id=3', '', true],
    ['/pages/home/home', '', true],
    ['/pages/company/company?x=1', '', false],
    ['/pages/my/my', '', false],
    ['/pages/company/company?from=/pages/home/home', '', false],
    ['/pages/my/my?next=/pages/login/login', '', false],
    ['/pages/company/company?x=1', 'tok', true],
    ['/pages/user-member/user-member', 'tok', true],
  ])('%s with token "%s" proceeds: %s', (fullPath, token, proceeds) => {
    const verdict = guard({ fullPath, token });
    expect(verdict.proceed).toBe(proceeds);
    // A refusal must carry the whole target, query included, so that login can lead back to it.
    if (!verdict.proceed) expect(verdict).toEqual({ proceed: false, redirect: '/pages/login/login', backUrl: fullPath });
  });

  it('turns a refused navigation into the login page and saves the target', () => {
    const { s, saved, routes } = stack('');
    s.replaceAll('/pages/home/home');
    s.push('/pages/company/company', { x: 1 });
    // Home is public and stays open below; only the refused company page is replaced by login.
    expect(routes()).toEqual(['pages/home/home', 'pages/login/login']);
    expect(saved).toEqual(['/pages/company/company?x=1']);
  });
});

describe('page stack', () => {
  it('pushes, goes back n pages and fails with nothing below', async () => {
    const { s, routes } = stack();
    // `/` resolves to the home page, which is why home is the first route below.
    s.replaceAll('/');
    s.push('/pages/company/company', { searchVal: '科技' });
    s.push('/pages/company-info/company-info', { id: 5 });
    s.push('/pages/map/map');
    expect(routes()).toEqual(['pages/home/home', 'pages/company/company', 'pages/company-info/company-info', 'pages/map/map']);
    expect(s.top()!.fullPath).toBe('/pages/map/map');
    await s.back(2);
    expect(routes()).toEqual(['pages/home/home', 'pages/company/company']);
    expect(s.top()!.query).toEqual({ searchVal: '科技' });
    // Two pages are open, so the 5 is cut to 1 and the first page stays.
    await s.back(5);
    expect(routes()).toEqual(['pages/home/home']);
    // With a single page left, `back` rejects rather than closing it, and the stack is unchanged.
    await expect(s.back(1)).rejects.toThrow();
    expect(routes()).toEqual(['pages/home/home']);
  });

  it('replaceAll and redirect reset or swap pages; unknown paths open the not-found page', () => {
    const { s, routes } = stack();
    s.replaceAll('/pages/home/home');
    s.push('/pages/company/company');
    // Only the top page is swapped, so home remains underneath, whereas `replaceAll` below clears
    // both.
    s.redirect('/pages/nearlycompany/nearlycompany');
    expect(routes()).toEqual(['pages/home/home', 'pages/nearlycompany/nearlycompany']);
    s.replaceAll('/pages/my/my');
    expect(routes()).toEqual(['pages/my/my']);
    s.push('/pages/nowhere');
    // An unknown address still opens an entry that keeps its path but has no route definition.
    expect(s.top()!.def).toBeUndefined();
    expect(s.top()!.path).toBe('/pages/nowhere');
  });

  it('hides a covered page and shows it again when uncovered; app show re-shows the top', async () => {
    const { s, events, watch } = stack();
    s.replaceAll('/pages/home/home');
    // Home is already visible here, so registering the show listener fires it at once; that
    // accounts for the first event.
    watch();
    expect(events).toEqual(['show pages/home/home']);
    s.push('/pages/company/company');
    expect(events).toEqual(['show pages/home/home', 'hide pages/home/home']);
    await s.back(1);
    expect(events.at(-1)).toBe('show pages/home/home');
    s.appShow();
    // The three shows come from registering the listener, going back to home, and the app
    // returning to the foreground.
    expect(events.filter((e) => e === 'show pages/home/home')).toHaveLength(3);
  });
});
