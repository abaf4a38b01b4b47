/*
 * Runs the login store and the membership check against a Map that stands in for device storage.
 * Values go in as JSON text and come out parsed, so an object read back is a fresh one, as after a
 * real restart. `restart` builds a new Pinia over the same Map, which makes the store read its
 * starting state again. The Map is emptied before each test, so no login carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';

const device = new Map<string, string>();
vi.mock('@/platform', () => ({
  platform: {
    storage: {
      // A key that is absent gives undefined, which the store's start-up turns into '', null or
      // false.
      get: (k: string) => (device.has(k) ? JSON.parse(device.get(k)!) : undefined),
      set: (k: string, v: unknown) => device.set(k, JSON.stringify(v)),
      remove: (k: string) => device.delete(k),
    },
  },
}));

/**
 * Imported after the mock and the Map are in place, because creating the store reads storage.
 */
const { useAppStore } = await import('./appStore');
const { membershipAllows } = await import('./membership');

/** A new app start over the same device storage. */
function restart() {
  // Pinia keeps one store per instance; without a new one the second call would return the old
  // state and prove nothing about storage.
  setActivePinia(createPinia());
  return useAppStore();
}

beforeEach(() => device.clear());

describe('login state store', () => {
  it('starts logged out on an empty device', () => {
    const s = restart();
    expect([s.token, s.userInfoStore, s.isLogin, s.initOpened, s.longitude]).toEqual(['', null, false, false, '']);
  });

  it('keeps a login across a restart, before any refresh', () => {
    restart().login({ token: 't1', user: { id: 7, vipgrade: 'v1' } });
    const s = restart();
    expect(s.token).toBe('t1');
    expect(s.isLogin).toBe(true);
    expect(s.userInfoStore).toEqual({ id: 7, vipgrade: 'v1' });
  });

  it('logout removes token and record but keeps back_url and init_opened', () => {
    const s = restart();
    s.login({ token: 't1', user: { id: 7 } });
    s.setInitOpened(true);
    // Written straight to the Map, as JSON text like the mock's own `set`, because the store has
    // no action for this key.
    device.set('back_url', JSON.stringify('/pages/company/company?x=1'));
    s.logout();
    expect([...device.keys()].sort()).toEqual(['back_url', 'init_opened']);
    const again = restart();
    expect([again.token, again.userInfoStore, again.initOpened]).toEqual(['', null, true]);
  });

  it('setUserInfo2 stores a copy that later edits of the screen object do not reach', () => {
    const s = restart();
    const screenCopy = { id: 1, name: 'a', card: { companyname: 'x' } };
    s.setUserInfo2(screenCopy);
    screenCopy.name = 'b';
    // The nested edit is the stricter check: a shallow copy would keep name 'a' but let
    // companyname turn into 'y'.
    screenCopy.card.companyname = 'y';
    expect(s.userInfoStore).toEqual({ id: 1, name: 'a', card: { companyname: 'x' } });
    expect(restart().userInfoStore?.name).toBe('a');
  });

  it('isLogin follows the token, not the record', () => {
    const s = restart();
    // A record with an empty token still counts as logged out.
    s.login({ token: '', user: { id: 1 } });
    expect(s.isLogin).toBe(false);
    s.setMapData({ latitude: '30.1', longitude: '120.2' });
    expect([s.latitude, s.longitude]).toEqual(['30.1', '120.2']);
    // The position lives in memory alone, so a restart begins with '' again.
    expect(device.has('latitude')).toBe(false);
  });
});

describe('membership check', () => {
  // No record and a record without a grade are opposite cases: the first is let through, the
  // second refused.
  it.each([
    ['no record held', null, true],
    ['grade ""', { id: 1, vipgrade: '' }, false],
    ['grade null', { id: 1, vipgrade: null }, false],
    ['grade 0', { id: 1, vipgrade: 0 }, false],
    ['no grade field', { id: 1 }, false],
    ['personal', { id: 1, vipgrade: 'v1' }, true],
    ['enterprise', { id: 1, vipgrade: 'v2' }, true],
  ] as const)('%s', (_n, user, allowed) => {
    expect(membershipAllows(user as never)).toBe(allowed);
  });
});
