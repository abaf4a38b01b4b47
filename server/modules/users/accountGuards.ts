import crypto from 'node:crypto';
import type { DB } from '../../db/index.js';
import { refuse } from '../../http/envelope.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { Limiter } from '../../http/limiter.js';

const MINUTE = 60_000;

/** Limits on guessing and on sending, in one place. */
export const LIMITS = {
  /** Wrong passwords per number, then its password logins are refused for the lock. */
  failedLoginsPerNumber: 5,
  failedLoginNumberLockMs: 30 * MINUTE,
  /**
   * Wrong passwords from one address over all numbers within the window; past them the address may
   * try one password per pace (behind a carrier's NAT an address is many people, so it is slowed,
   * never shut out).
   */
  failedLoginsPerAddress: 30,
  failedLoginWindowMs: 15 * MINUTE,
  slowedLoginPaceMs: 2_000,
  /** SMS codes per number per calendar day (China time). */
  codesPerNumberPerDay: 10,
  codesPerAddressPerHour: 50,
  /** Wrong SMS codes (registration, code login) from one address over all numbers, within the window. */
  wrongCodesPerAddress: 30,
  wrongCodeWindowMs: 30 * MINUTE,
  /** Look-ups of a user record by visitors (the shared business card), per address. */
  anonymousLookupsPerAddressPerMinute: 60,
  /** Different accounts a logged-in caller looks up per minute (asking for one again within the minute is free). */
  lookupsPerAccountPerMinute: 60,
  /** Registration attempts (each one tries a code) per address per hour. */
  registrationsPerAddressPerHour: 20,
} as const;

export const TOO_MANY_LOGINS = '尝试次数过多，请30分钟后再试';
export const LOGINS_TOO_FAST = '登录尝试过于频繁，请稍后再试';

let dummyHash: Promise<string> | undefined;

/** Start of today in the server's zone (TIME_ZONE, China's), where the daily code count restarts. */
export function zoneDayStart(now = Date.now()): number {
  const d = new Date(now);
  d.setHours(0, 0, 0, 0);
  return d.getTime();
}

/** The throttles of one running server. */
export function accountGuards() {
  const failedByNumber = new Limiter(LIMITS.failedLoginsPerNumber, LIMITS.failedLoginNumberLockMs);
  const failedByAddress = new Limiter(LIMITS.failedLoginsPerAddress, LIMITS.failedLoginWindowMs);
  const slowedAddresses = new Limiter(1, LIMITS.slowedLoginPaceMs);
  const codesByAddress = new Limiter(LIMITS.codesPerAddressPerHour, 60 * MINUTE);
  const lookupsByAddress = new Limiter(LIMITS.anonymousLookupsPerAddressPerMinute, MINUTE);
  const wrongCodesByAddress = new Limiter(LIMITS.wrongCodesPerAddress, LIMITS.wrongCodeWindowMs);
  const lookupsByAccount = new Limiter(LIMITS.lookupsPerAccountPerMinute, MINUTE);
  const recentLookups = new Limiter(1, MINUTE);
  const registrationsByAddress = new Limiter(LIMITS.registrationsPerAddressPerHour, 60 * MINUTE);

  return {
    /**
     * Checks a password the same way whether or not the number is registered (an unknown
     * number is checked against a dummy hash), so neither answer nor time tells them apart.
     */
    async checkPassword(telephone: string, address: string, password: string, storedHash: string | undefined): Promise<boolean> {
      if (failedByNumber.blocked(telephone)) refuse(TOO_MANY_LOGINS, '429');
      if (failedByAddress.blocked(address)) {
        if (slowedAddresses.blocked(address)) refuse(LOGINS_TOO_FAST, '429');
        slowedAddresses.hit(address);
      }
      dummyHash ??= hashPassword(crypto.randomBytes(16).toString('hex'));
      const good = (await verifyPassword(password, storedHash ?? (await dummyHash))) && storedHash !== undefined;
      if (good) {
        failedByNumber.clear(telephone);
      } else {
        failedByNumber.hit(telephone);
        failedByAddress.hit(address);
      }
      return good;
    },

    /** Refuses a new code past the daily count of the number or the hourly count of the address. */
    allowCode(db: DB, telephone: string, address: string): void {
      const { n } = db
        .prepare('SELECT COUNT(*) AS n FROM sms_codes WHERE telephone = ? AND created_at >= ?')
        .get(telephone, zoneDayStart()) as { n: number };
      if (n >= LIMITS.codesPerNumberPerDay) refuse('今日验证码发送次数已达上限，请明天再试', '429');
      if (codesByAddress.blocked(address)) refuse('验证码发送过于频繁，请稍后再试', '429');
      codesByAddress.hit(address);
    },

    /** Checks an SMS code unless the address has entered too many wrong ones over all numbers. */
    checkCode(address: string, take: () => boolean): boolean {
      if (wrongCodesByAddress.blocked(address)) refuse(TOO_MANY_LOGINS, '429');
      const good = take();
      if (!good) wrongCodesByAddress.hit(address);
      return good;
    },

    registration(address: string): void {
      if (registrationsByAddress.blocked(address)) refuse('注册尝试过于频繁，请稍后再试', '429');
      registrationsByAddress.hit(address);
    },

    /**
     * A look-up of someone's card: visitors are counted by address, logged-in callers by the
     * different accounts they ask for (the app asks for the service account on every start).
     */
    cardLookup(address: string, callerId: number | undefined, targetId: number): void {
      if (callerId === undefined) {
        if (lookupsByAddress.blocked(address)) refuse('请求过于频繁，请稍后再试', '429');
        lookupsByAddress.hit(address);
        return;
      }
      const pair = `${callerId}:${targetId}`;
      if (recentLookups.blocked(pair)) return;
      if (lookupsByAccount.blocked(String(callerId))) refuse('请求过于频繁，请稍后再试', '429');
      lookupsByAccount.hit(String(callerId));
      recentLookups.hit(pair);
    },
  };
}
