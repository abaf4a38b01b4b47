/**
 * Readers of the server's environment settings. A bad value stops the start with a message naming
 * the setting: a typo in PORT or a limit must never turn into NaN or a silent default.
 */
export class SettingError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(`${setting}: ${message}`);
    this.name = 'SettingError';
  }
}

type Env = Record<string, string | undefined>;

/** The value as set, or undefined when unset or empty (an empty variable means "use the default"). */
function raw(env: Env, name: string): string | undefined {
  const value = env[name];
  return value === undefined || value === '' ? undefined : value;
}

export function text(env: Env, name: string, fallback: string): string {
  return raw(env, name) ?? fallback;
}

/** A whole number within [min, max], written in plain decimal digits. */
export function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const value = raw(env, name);
  if (value === undefined) return fallback;
  const n = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n < min || n > max) {
    throw new SettingError(name, `expected a whole number from ${min} to ${max}, got "${value}"`);
  }
  return n;
}

export function onOff(env: Env, name: string, fallback: boolean): boolean {
  const value = raw(env, name);
  if (value === undefined) return fallback;
  if (value !== 'on' && value !== 'off') throw new SettingError(name, `expected "on" or "off", got "${value}"`);
  return value === 'on';
}

export function matching(env: Env, name: string, fallback: string, pattern: RegExp, expected: string): string {
  const value = raw(env, name) ?? fallback;
  if (!pattern.test(value)) throw new SettingError(name, `expected ${expected}, got "${value}"`);
  return value;
}

/** An http(s) address without query or fragment. */
export function siteURL(env: Env, name: string, fallback: string): string {
  const value = raw(env, name) ?? fallback;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !/^https?:$/.test(url.protocol) || url.search || url.hash) {
    throw new SettingError(name, `expected an http or https address, got "${value}"`);
  }
  return value;
}

/** An IANA zone name the runtime knows ("Asia/Shanghai"). */
export function timeZone(env: Env, name: string, fallback: string): string {
  const value = raw(env, name) ?? fallback;
  try {
    return new Intl.DateTimeFormat('en-US', { timeZone: value }).resolvedOptions().timeZone;
  } catch {
    throw new SettingError(name, `expected a time zone name such as "Asia/Shanghai", got "${value}"`);
  }
}
