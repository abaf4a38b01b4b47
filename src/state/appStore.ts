/*
 * Keeps the login state in a Pinia store that starts from device storage and is written back by
 * the actions that change the token, the user or the opened flag. Those actions set state and
 * storage together, because the next start sees only what was stored. The position lives in memory
 * alone and begins empty on each start.
 */
import { defineStore } from 'pinia';
import { platform } from '@/platform';
import { INIT_OPENED, TOKEN, USER_INFO } from './keys';
import type { UserRecord } from '@contract/records/user';

export interface AppState {
  token: string;
  userInfo: UserRecord | null;
  initOpened: boolean;
  longitude: string;
  latitude: string;
}

/**
 * The type arguments of `get` check nothing at run time, so each stored value is tested here. A
 * token that is not a string becomes '' (logged out), and only a real `true` counts as opened: a
 * stored 'true' or 1 gives false.
 */
function initialState(): AppState {
  const token = platform.storage.get<string>(TOKEN);
  const user = platform.storage.get<UserRecord>(USER_INFO);
  const opened = platform.storage.get<boolean>(INIT_OPENED);
  return {
    token: typeof token === 'string' ? token : '',
    userInfo: user && typeof user === 'object' ? user : null,
    initOpened: opened === true,
    longitude: '',
    latitude: '',
  };
}

/** Who is logged in, for the whole app (module `app`); changed only through its mutations. */
export const useAppStore = defineStore('app', {
  state: initialState,
  getters: {
    userInfoStore: (s): UserRecord | null => s.userInfo,
    // Rests on the token alone: a token held without a user record still counts as logged in.
    isLogin: (s): boolean => s.token !== '',
  },
  actions: {
    login(payload: { token: string; user: UserRecord }) {
      this.token = payload.token;
      this.userInfo = payload.user;
      platform.storage.set(TOKEN, payload.token);
      platform.storage.set(USER_INFO, payload.user);
    },
    // Leaves the opened flag and the position as they are, in state and in storage.
    logout() {
      this.token = '';
      this.userInfo = null;
      platform.storage.remove(TOKEN);
      platform.storage.remove(USER_INFO);
    },
    setUserInfo2(user: UserRecord) {
      // A copy through JSON, so the screen's later edits of its object never reach the store.
      const copy = JSON.parse(JSON.stringify(user)) as UserRecord;
      this.userInfo = copy;
      platform.storage.set(USER_INFO, copy);
    },
    setInitOpened(value: boolean) {
      this.initOpened = value;
      platform.storage.set(INIT_OPENED, value);
    },
    setMapData(pos: { latitude: string; longitude: string }) {
      this.latitude = pos.latitude;
      this.longitude = pos.longitude;
    },
  },
});

export type AppStore = ReturnType<typeof useAppStore>;
