/*
 * Checks the daily limits per account and the disk budget against real files and their rows in
 * `company_exports`. The cases share one server and run in order, each starting with the tables
 * the one before left. Requests go through the export route, while the budget function is called
 * directly so that it can be given small budgets.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing/server.js';
import { EXPORT_LIMITS, keepExportsWithinBudget } from './exportQuota.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

let s: TestServer;
let member = '';
beforeAll(async () => {
  s = await startTestServer({ companies: 40 });
  member = await s.login(DEMO_PHONE.member);
});
afterAll(() => s.close());

const exportTable = (token = member, userid = 1) =>
  s.send('POST', `/vadmin/system/download_excel/${userid}/2/`, token, { companyprofile: '' });
/**
 * Oldest first, so the newest is last; rowid settles the order of tables made within the same
 * millisecond.
 */
const kept = () => s.db.prepare('SELECT file FROM company_exports ORDER BY created_at, rowid').pluck().all() as string[];

describe('export quotas', () => {
  it(`makes ${EXPORT_LIMITS.tablesPerAccountPerDay} tables per account a day, then says so`, async () => {
    for (let i = 0; i < EXPORT_LIMITS.tablesPerAccountPerDay; i++) expect((await exportTable()).code).toBe('200');
    // Counted before the request that is refused, to show that the refusal leaves no file behind.
    const files = fs.readdirSync(s.config.exportDir).length;
    expect(await exportTable()).toMatchObject({
      code: '429',
      message: `今日导出次数已达上限（${EXPORT_LIMITS.tablesPerAccountPerDay}次），请明天再试`,
    });
    expect(fs.readdirSync(s.config.exportDir)).toHaveLength(files);
    // a day later the account exports again
    s.db.prepare('UPDATE company_exports SET created_at = created_at - 86400001').run();
    // The rows were moved back one day and 1 ms, just past the 24 hours, so they no longer count.
    expect((await exportTable()).code).toBe('200');
  });

  it('keeps all tables within the disk budget, removing the oldest first and never the newest', () => {
    const files = kept();
    const size = (f: string) => fs.statSync(path.join(s.config.exportDir, f)).size;
    const newest = files.slice(-3);
    // The budget is exactly the sum of these sizes: a table that fills it to the last byte still
    // fits.
    keepExportsWithinBudget(
      s.db,
      s.config.exportDir,
      newest.reduce((n, f) => n + size(f), 0),
    );
    expect(kept()).toEqual(newest);
    expect(fs.readdirSync(s.config.exportDir).sort()).toEqual([...newest].sort());
    // No table fits in 1 byte, yet the newest stays, because the first row is kept whatever its
    // size.
    keepExportsWithinBudget(s.db, s.config.exportDir, 1);
    expect(kept()).toEqual(newest.slice(-1));
  });

  it("counts the bytes of the account's tables of the day too", async () => {
    const file = `${'f'.repeat(32)}.xlsx`;
    // a sparse file: its size counts, no disk is used
    fs.writeFileSync(path.join(s.config.exportDir, file), '');
    // Sets the size to 200 * 1024 * 1024 = 209,715,200 bytes; reaching the limit exactly is enough
    // to be refused.
    fs.truncateSync(path.join(s.config.exportDir, file), EXPORT_LIMITS.bytesPerAccountPerDay);
    s.db
      .prepare("INSERT INTO company_exports (file, filename, userid, rows, created_at) VALUES (?, 'big.xlsx', 1, 1, ?)")
      .run(file, Date.now());
    // The account has far fewer than 30 tables here, so the count check passes and the byte check
    // answers.
    expect(await exportTable()).toMatchObject({ code: '429', message: '今日导出数据量已达上限，请明天再试' });
    // Another account's bytes are counted apart, so it can still export.
    expect((await exportTable(await s.login(DEMO_PHONE.enterprise), 3)).code).toBe('200');
  });
});
