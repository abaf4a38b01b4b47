/*
 * Starts a server with the hostile seed switched on and reads the lists back through the API,
 * checking that the stored payloads come out unchanged. A second server without the setting shows
 * that ordinary data stays free of them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing/server.js';
import { HOSTILE_ADDRESS, HOSTILE_LONG, HOSTILE_TEXTS } from './hostilePayloads.js';
import { DEMO_PHONE } from '../testing/demoPhones.js';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer({ companies: 30, env: { SEED_HOSTILE: 'on' } });
  token = await s.login(DEMO_PHONE.member);
});
afterAll(() => s.close());

/**
 * Membership is by whole string, so a payload that was cut, trimmed or escaped on its way out
 * fails.
 */
const payloads: string[] = [...HOSTILE_TEXTS, HOSTILE_LONG];

describe('the hostile seed', () => {
  // The seed picks a payload by row id plus column position, modulo six: in `users` row 1, `name`
  // gets index 1 and `companyname`, the fourth text column, index 4. The cases therefore accept
  // any payload rather than a fixed one.
  it.each([
    ['the account', '/vadmin/auth/appuser/', {}, ['name', 'companyname', 'destxt']],
    ['customers', '/vadmin/system/cusmanage/', { userid: 1 }, ['title']],
    ['follow-ups', '/vadmin/system/cusfollow/', { userid: 1 }, ['content']],
    ['company tasks', '/vadmin/system/precompanys/', { userid: 1, type: '工商' }, ['keywd']],
    ['Douyin comments', '/vadmin/system/douyin/', { userid: 1 }, ['content', 'nickname']],
    ['generated numbers', '/vadmin/system/addresslist/', { userid: 1 }, ['name']],
    ['orders', '/vadmin/system/orders/', { userid: 1 }, ['ordertitle']],
    ['coupons', '/vadmin/system/coupon/', { userid: 1 }, ['coupontitle']],
  ])('fills the texts of %s with payloads, as the API answers them', async (_label, url, query, fields) => {
    const answer = await s.get(url, token, query);
    // With no rows the loop below would check nothing and pass.
    expect(answer.data.length).toBeGreaterThan(0);
    for (const row of answer.data) for (const f of fields) expect(payloads, `${url} ${f}`).toContain(row[f]);
  });

  it('puts script addresses where pictures and links go', async () => {
    const me = (await s.get('/vadmin/auth/appuser/', token)).data[0];
    expect(me.avatar).toBe(HOSTILE_ADDRESS);
  });

  it('leaves an ordinary database alone', async () => {
    const plain = await startTestServer({ companies: 20 });
    try {
      const me = (await plain.get('/vadmin/auth/appuser/', await plain.login(DEMO_PHONE.member))).data[0];
      expect(payloads).not.toContain(me.name);
    } finally {
      // `afterAll` closes only the shared server, so this one is closed here even when the
      // expectation fails.
      await plain.close();
    }
  });
});
