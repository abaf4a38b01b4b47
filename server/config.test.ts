/*
 * Checks how `readConfig` turns environment texts into settings: the defaults, accepted values and
 * refused ones. Every case passes its own small object instead of `process.env`, so the machine's
 * variables cannot change a result.
 */
import { describe, expect, it } from 'vitest';
import { readConfig } from './config.js';

describe('server settings', () => {
  it('takes the documented defaults when nothing is set', () => {
    const c = readConfig({});
    expect([
      c.port,
      c.uploadLimit,
      c.seedCompanies,
      c.bodyLimit,
      c.sessionIdleMs,
      c.taskStepMs,
      c.devPages,
      c.hostileSeed,
      c.timeZone,
    ]).toEqual([8080, 5242880, 100000, 1048576, 30 * 86_400_000, 1000, true, false, 'Asia/Shanghai']);
    // This default is built from the port, so it would follow a changed PORT.
    expect(c.publicSiteURL).toBe('http://localhost:8080');
  });

  // `as const` keeps the third column as literal field names, which lets `[key]` index the config.
  // Two idle days are expected as 172,800,000 ms.
  it.each([
    ['PORT', '9090', 'port', 9090],
    ['UPLOAD_LIMIT_BYTES', '4096', 'uploadLimit', 4096],
    ['SEED_COMPANIES', '0', 'seedCompanies', 0],
    ['BODY_LIMIT_BYTES', '2048', 'bodyLimit', 2048],
    ['SESSION_IDLE_DAYS', '2', 'sessionIdleMs', 2 * 86_400_000],
    ['TASK_STEP_MS', '10', 'taskStepMs', 10],
    ['DEV_PAGES', 'off', 'devPages', false],
    ['SEED_HOSTILE', 'on', 'hostileSeed', true],
    ['TIME_ZONE', 'America/New_York', 'timeZone', 'America/New_York'],
    ['PUBLIC_SITE_URL', 'https://card.example.cn/', 'publicSiteURL', 'https://card.example.cn/'],
  ] as const)('reads %s=%s', (name, value, key, expected) => {
    expect(readConfig({ [name]: value })[key]).toEqual(expected);
  });

  // Port 70000 is above the maximum of 65535, a task step of 1 is below its minimum of 10, and the
  // phone has ten digits instead of eleven. `1e5` and ` 100` would pass a plain `Number()` but
  // must be refused.
  it.each([
    ['PORT', 'abc'],
    ['PORT', '0'],
    ['PORT', '70000'],
    ['PORT', '80.5'],
    ['UPLOAD_LIMIT_BYTES', '5MB'],
    ['UPLOAD_LIMIT_BYTES', '-1'],
    ['SEED_COMPANIES', '1e5'],
    ['SEED_COMPANIES', ' 100'],
    ['BODY_LIMIT_BYTES', 'NaN'],
    ['SESSION_IDLE_DAYS', '0'],
    ['SESSION_IDLE_DAYS', 'thirty'],
    ['TASK_STEP_MS', '1'],
    ['TASK_STEP_MS', 'fast'],
    ['DEV_PAGES', 'yes'],
    ['SEED_HOSTILE', 'true'],
    ['OPERATOR_PHONE', '1380000000'],
    ['PUBLIC_SITE_URL', 'card.example.cn'],
    ['PUBLIC_SITE_URL', 'javascript:alert(1)'],
    ['TIME_ZONE', 'China/Beijing'],
    ['TIME_ZONE', '+08:00x'],
  ])('refuses %s=%j with a message naming it', (name, value) => {
    // The value is escaped so that the dot in `80.5` or the plus in `+08:00x` matches only itself.
    expect(() => readConfig({ [name]: value })).toThrow(new RegExp(`^${name}: .*"${value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"`));
  });
});
