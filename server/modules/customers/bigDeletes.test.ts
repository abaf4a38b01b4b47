/*
 * Sends the customer and follow-up delete endpoints more ids than one SQL slice holds, and then
 * more than the batch limit allows. Both endpoints share one server and one login, while
 * addCustomers writes new rows straight into the database for each test, so no test needs
 * another's rows. After each request the table itself is counted as well as the answer checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { MAX_BATCH_IDS, SLICE_SIZE } from '../../db/slices.js';
import { TOO_MANY_ITEMS } from '../../../contract/limits.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let token: string;
beforeAll(async () => {
  s = await startTestServer({ companies: 50 });
  token = await s.login(DEMO_PHONE.nonMember);
});
afterAll(() => s.close());

/**
 * Three full slices and a last one of 7, so the delete has to loop and cope with a short slice.
 * Together with the foreign ids this must stay within MAX_BATCH_IDS, or the request would be
 * refused.
 */
const MANY = 3 * SLICE_SIZE + 7;

/** `n` customers of user 2, each with one follow-up; answers their ids and the follow-ups' ids. */
function addCustomers(n: number): { customers: number[]; followups: number[] } {
  const customer = s.db.prepare("INSERT INTO customers (userid, title, numpart) VALUES (2, '批量客户', '13700000000')");
  const followup = s.db.prepare("INSERT INTO cusfollow (customerid, userid, followstatus) VALUES (?, 2, '待联系')");
  const customers: number[] = [];
  const followups: number[] = [];
  s.db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const id = Number(customer.run().lastInsertRowid);
      customers.push(id);
      followups.push(Number(followup.run(id).lastInsertRowid));
    }
  })();
  return { customers, followups };
}

describe.each([
  ['customers', '/vadmin/system/cusmanage/', 'customers'],
  ['follow-ups', '/vadmin/system/cusfollow/', 'followups'],
] as const)('deleting many %s in one request', (_label, url, kind) => {
  it(`deletes more than one statement's worth of ids, and only the caller's`, async () => {
    const ids = addCustomers(MANY)[kind];
    // Rows of user 1, whom the caller does not own. A follow-up is attributed through its
    // customer's userid, hence the join.
    const foreign = s.db
      .prepare(
        kind === 'customers'
          ? 'SELECT id FROM customers WHERE userid = 1'
          : 'SELECT f.id FROM cusfollow f JOIN customers c ON c.id = f.customerid WHERE c.userid = 1',
      )
      .pluck()
      .all() as number[];
    const answer = await s.call('DELETE', url, token, [...ids, ...foreign]);
    expect(answer).toMatchObject({ code: '200', data: { deleted: MANY } });
    const table = kind === 'customers' ? 'customers' : 'cusfollow';
    expect(
      s.db
        .prepare(`SELECT COUNT(*) FROM ${table} WHERE id IN (${foreign.map(Number).join(',') || 0})`)
        .pluck()
        .get(),
    ).toBe(foreign.length);
  });

  it.each([MAX_BATCH_IDS + 1, 40_000])('refuses %i ids at once with the limit named, deleting nothing', async (n) => {
    const { [kind]: ids } = addCustomers(3);
    // Exactly n ids are sent: for 40,000 that is 3 real ones and 39,997 invented from 10,000,000
    // upwards. The real ones show whether anything was deleted.
    const answer = await s.call('DELETE', url, token, [...ids, ...Array.from({ length: n - 3 }, (_, i) => 10_000_000 + i)]);
    // the body's list is refused whole, before any id is read
    expect(answer).toMatchObject({ code: '400', message: TOO_MANY_ITEMS });
    const table = kind === 'customers' ? 'customers' : 'cusfollow';
    expect(
      s.db
        .prepare(`SELECT COUNT(*) FROM ${table} WHERE id IN (${ids.join(',')})`)
        .pluck()
        .get(),
    ).toBe(3);
  });
});
