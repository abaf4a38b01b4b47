/*
 * Builds database files in the state earlier schema steps would leave them and starts a test
 * server on each, to check that the remaining steps run and the records survive. Each file is
 * written, closed and then handed over through DATABASE_PATH, so the server meets it as it would
 * at a normal start. The last case marks a file with a version past the known steps and expects
 * the start to fail.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { hashPasswordSync } from '../modules/users/index.js';
import { withTestServer } from '../testing/server.js';
import { openDatabase } from './index.js';
import { migrate, schemaVersion } from './migrate.js';
import { SCHEMA_STEPS } from './versions.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-versions-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

const PHONE = '13700000077';
const PASSWORD = 'Old@2025';

/** A file as an older server left it: its tables up to `steps`, one member with a customer, already seeded. */
function olderFile(name: string, steps: number, recordedVersion: number): string {
  const file = path.join(dir, name);
  const { db } = openDatabase(file);
  migrate(db, SCHEMA_STEPS.slice(0, steps));
  // Overwrites the count, so a file can hold the tables of three steps and still say 0. Such a
  // file has steps 1 to 3 run again over its existing tables, then 4 to 9 for the first time.
  db.pragma(`user_version = ${recordedVersion}`);
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', '2026-06-01T00:00:00.000Z')").run();
  db.prepare("INSERT INTO users (id, telephone, password_hash, name, vipgrade, vipend) VALUES (1, ?, ?, '老用户', 'v1', '2099-12-31')").run(
    PHONE,
    hashPasswordSync(PASSWORD),
  );
  db.prepare("INSERT INTO customers (userid, title, numpart, gettype) VALUES (1, '老客户有限公司', '13600000077', 2)").run();
  db.close();
  return file;
}

describe('a database made by an older server', () => {
  it.each([
    ['at version 1', 1, 1],
    ['made before versions were counted', 1, 0],
    ['made before versions were counted, with the collection tasks', 2, 0],
    ['made before versions were counted, with the tasks and carrier numbers', 3, 0],
  ])('%s is upgraded on start and keeps its records', async (name, steps, recorded) => {
    // Runs of spaces and commas become one hyphen, as in at-version-1.db, so each row has a file
    // of its own that no other row has upgraded.
    const file = olderFile(`${name.replace(/\W+/g, '-')}.db`, steps, recorded);
    await withTestServer({ env: { DATABASE_PATH: file } }, async (s) => {
      expect(schemaVersion(s.db)).toBe(SCHEMA_STEPS.length);
      const token = await s.login(PHONE, PASSWORD);
      const customers = await s.call('GET', '/vadmin/system/cusmanage/?userid=1', token);
      expect(customers.data.map((c: { title: string }) => c.title)).toEqual(['老客户有限公司']);
      const tasks = await s.call('GET', '/vadmin/system/prerecords/?page=1&userid=1', token);
      expect([tasks.code, tasks.count]).toEqual(['200', 0]);
      // Already seeded: the demo accounts are not written into someone's data (the operator account
      // is made on every start from the settings).
      expect(s.db.prepare("SELECT COUNT(*) FROM users WHERE role != 'operator'").pluck().get()).toBe(1);
    });
  });

  it('is refused with a clear message when it comes from a newer server', async () => {
    const file = path.join(dir, 'newer.db');
    const { db } = openDatabase(file);
    // With nine steps known this writes 10, the smallest version the server cannot know.
    db.pragma(`user_version = ${SCHEMA_STEPS.length + 1}`);
    db.close();
    await expect(withTestServer({ env: { DATABASE_PATH: file } }, () => Promise.resolve(undefined))).rejects.toThrow(
      /newer than this server/,
    );
  });
});
