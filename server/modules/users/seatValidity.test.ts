/*
 * Buys memberships through the order and sandbox payment calls, then checks the end dates written
 * to the buyer and to the authorised accounts the order makes. Each test has its own buyer, so the
 * orders of one do not lengthen the dates of the other. Within a test the purchases add up, and
 * their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { payInSandbox } from '../../testing/sandbox.js';
import { todayText } from '../../db/index.js';
import { addAccounts } from './index.js';
import { codeSentTo } from '../../testing/smsCode.js';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ companies: 20 });
  // The ids are put into the phone numbers, so buyer 901 logs in as 13800000901. Both start
  // without a membership, so every year counted below comes from an order made here.
  addAccounts(
    s.ctx,
    [901, 902].map((id) => ({ id, telephone: `13800000${id}`, name: `买家${id}`, created: '2026-09-01 10:00:00' })),
  );
});
afterAll(() => s.close());

/**
 * Counts calendar years, not 365-day steps. From 29 February a year without that day gives 1
 * March.
 */
const yearsFromToday = (years: number) => {
  const d = new Date();
  d.setFullYear(d.getFullYear() + years);
  return todayText(d);
};

/**
 * Returns only once the order is paid, so the caller can read the new dates at once.
 */
async function buy(token: string, buyer: number, vipgrade: string, years: number, countnum: number): Promise<void> {
  const pre = await s.call('POST', '/vadmin/system/alipay_pre/', token, {
    ordertitle: '开通会员',
    orderdes: '开通会员',
    user_id: buyer,
    currency: 'CNY',
    vipgrade,
    years,
    countnum,
  });
  expect(pre.code, pre.message).toBe('200');
  expect((await payInSandbox(s, pre)).code).toBe('200');
}
const seats = (buyer: number) =>
  s.db.prepare('SELECT id, grantdate, vipend FROM users WHERE parentid = ? ORDER BY id').all(buyer) as {
    id: number;
    grantdate: string;
    vipend: string;
  }[];

describe('how long an authorised account is valid', () => {
  it("runs for the enterprise years bought for it, not for the buyer's personal years", async () => {
    const token = await s.login('13800000901');
    await buy(token, 901, 'v1', 3, 1);
    await buy(token, 901, 'v2', 1, 5);
    const buyerEnd = s.db.prepare('SELECT vipend FROM users WHERE id = 901').pluck().get() as string;
    // Three personal years and one enterprise year add up to four for the buyer, while the five
    // accounts below get just the one year bought for them.
    expect(buyerEnd).toBe(yearsFromToday(4));
    expect(seats(901)).toHaveLength(5);
    for (const seat of seats(901)) expect([seat.grantdate, seat.vipend]).toEqual([yearsFromToday(1), yearsFromToday(1)]);
  });

  it('may be shortened by the owner, never lengthened past what was bought; a renewal adds to what was bought', async () => {
    const token = await s.login('13800000902');
    await buy(token, 902, 'v2', 1, 5);
    const [seat] = seats(902);
    const change = (grantdate: string, phonecode = '') =>
      s.call('POST', `/vadmin/auth/appuser/grantinfo/902/${seat.id}/`, token, {
        name: '孙一',
        telephone: '13900009021',
        grantdate,
        grantstatus: 2,
        password: 'Seat@9021',
        phonecode,
      });
    // One date far off and one a single year too late. No code is sent with the new number, so the
    // message also shows that the date is checked before the code.
    for (const day of ['2099-12-31', yearsFromToday(2)]) {
      expect((await change(day)).message).toBe(`有效期不能晚于已购买的期限${yearsFromToday(1)}`);
    }
    expect(seats(902)[0].grantdate).toBe(yearsFromToday(1));
    // 30 days of 86,400,000 ms each; `diffdays` below must come out as the same 30.
    const shorter = todayText(new Date(Date.now() + 30 * 86_400_000));
    expect((await change(shorter, await codeSentTo(s, '13900009021'))).code).toBe('200');
    // the owner's list and the account's own record show the same day
    const listed = (await s.get('/vadmin/auth/appuser/', token, { page: 1, parentid: 902 })).data.find(
      (r: { id: number }) => r.id === seat.id,
    );
    const own = (await s.call('POST', '/auth/appuserlog/', '', { telephone: '13900009021', password: 'Seat@9021', method: '0' })).data.user;
    expect([listed.grantdate, own.grantdate, own.diffdays]).toEqual([shorter, shorter, 30]);

    // Two one-year orders of five: two years for each account, whatever date the owner wrote.
    await buy(token, 902, 'v2', 1, 5);
    // The first account had been cut to 30 days and still ends two years from today, so a renewal
    // counts from what was bought and not from the shortened date.
    for (const row of seats(902)) expect([row.grantdate, row.vipend]).toEqual([yearsFromToday(2), yearsFromToday(2)]);
  });
});
