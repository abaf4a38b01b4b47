/*
 * Checks that the server writes and reads times as China's wall clock even when its host is in
 * another zone. For each host zone a real server process is started on a temporary folder, driven
 * over HTTP, and its database is opened beside it to read what was stored. Stored texts are
 * compared with wallClock's reading of the present moment, within a small tolerance, since the
 * server runs on real time.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import Database from 'better-sqlite3';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, waitUntilUp } from '../tests/e2e/support/standIn.js';
import { wallClock } from './zone.js';
import { DEMO_PHONE } from './testing/demoPhones.js';

const root = path.resolve(import.meta.dirname, '..');
const CHINA = 'Asia/Shanghai';
const MINUTE = 60_000;

/** Minutes between a stored naive text and China's wall clock now. */
function minutesOffChina(stored: string): number {
  // Both texts are parsed as if they were UTC, so the zone of the process running the tests
  // cancels out: 09:00:00 against 09:01:30 gives 1.5 minutes.
  const asUTC = (t: string) => Date.parse(`${t.replace(' ', 'T')}Z`);
  return Math.abs(asUTC(stored) - asUTC(wallClock(new Date(), CHINA))) / MINUTE;
}
/** "20261201090000" as "2026-12-01 09:00:00". */
const digits = (t: string) => t.replace(/^(\d{4})(\d\d)(\d\d)(\d\d)(\d\d)(\d\d)$/, '$1-$2-$3 $4:$5:$6');
/**
 * Cut to 16 characters, which drops the seconds: "2026-12-01 09:30".
 */
const chinaIn = (minutes: number) => wallClock(new Date(Date.now() + minutes * MINUTE), CHINA).slice(0, 16);

// The stand-in as `npm start` runs it, in its own process whose host zone is not China's.
describe.each(['UTC', 'America/New_York'])('a stand-in on a host in %s', (hostZone) => {
  let server: ChildProcess;
  let dir: string;
  let base: string;
  let db: Database.Database;
  const call = async (method: string, url: string, body?: unknown, token = '') => {
    const res = await fetch(`${base}${url}`, {
      method,
      headers: { ...(body ? { 'content-type': 'application/json' } : {}), ...(token ? { authorization: token } : {}) },
      body: body ? JSON.stringify(body) : undefined,
    });
    return (await res.json()) as Record<string, any>;
  };

  // The order matters: the port goes into the child's environment, and the database is opened once
  // the server answers.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-zone-'));
    const port = await freePort();
    // TZ comes after the spread of process.env, so the zone under test wins over one set on the
    // developer's machine.
    server = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        TZ: hostZone,
        TIME_ZONE: '',
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dir,
        DIST_DIR: path.join(dir, 'no-dist'),
        SEED_COMPANIES: '50',
      },
      stdio: 'ignore',
    });
    base = `http://127.0.0.1:${port}`;
    await waitUntilUp(`${base}/dev/outbox.json`, server, 50_000);
    // A read-only open does not create a missing file, so the server must have made it by now.
    db = new Database(path.join(dir, 'brenvoy.db'), { readonly: true });
  });
  afterAll(() => {
    // The optional calls let the clean-up run when beforeAll failed before setting these.
    db?.close();
    server?.kill('SIGTERM');
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('writes China time into records, order numbers, export file names, the outbox and database defaults', async () => {
    const telephone = '13900001234';
    expect((await call('POST', `/vadmin/system/sms/send/?telephone=${telephone}`, { telephone })).code).toBe('200');
    // The registration below needs the code that was sent, taken from the first outbox entry.
    const [sent] = (await call('GET', '/dev/outbox.json')) as unknown as { code: string }[];
    const outboxTime = /<td>(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)<\/td>/.exec(await (await fetch(`${base}/dev/outbox`)).text())?.[1] ?? '';
    expect((await call('POST', '/vadmin/auth/appuser/', { telephone, password: 'Zone@2026', phonecode: sent.code })).code).toBe('200');
    // Written by SQLite's own default.
    const registered = db.prepare('SELECT create_datetime FROM users WHERE telephone = ?').pluck().get(telephone) as string;

    const login = await call('POST', '/auth/appuserlog/', { telephone: DEMO_PHONE.nonMember, password: 'Demo@2026', method: '0' });
    const token = login.data.access_token as string;
    const pre = await call('POST', '/vadmin/system/alipay_pre/', { vipgrade: 'v1', years: 1, countnum: 1, userid: 2 }, token);
    expect(pre.code).toBe('200');
    const order = db.prepare('SELECT create_datetime FROM orders WHERE orderid = ?').pluck().get(pre.orderid) as string;
    // Skips the order number's first two characters and keeps the 14 digits of its time.
    const stamp = (pre.orderid as string).slice(2, 16);

    const member = (await call('POST', '/auth/appuserlog/', { telephone: DEMO_PHONE.member, password: 'Demo@2026', method: '0' })).data
      .access_token;
    const exported = await call('POST', '/vadmin/system/download_excel/1/2/', { companyname: '公司' }, member);
    const exportStamp = /_(\d{14})\.xlsx$/.exec(exported.filename)?.[1] ?? '';

    // Two minutes leave room for a slow run, while a wrong zone is far outside: UTC is 480 minutes
    // from China, New York 720 or 780.
    for (const stored of [registered, order, digits(stamp), outboxTime, digits(exportStamp)])
      expect(minutesOffChina(stored)).toBeLessThan(2);
  });

  it.each([
    ['half an hour ahead in China is accepted', 30, '200'],
    ['half an hour ago in China is past', -30, '发送时间不能早于当前时间'],
  ])('reads an SMS send time as China time: %s', async (_label, minutes, outcome) => {
    const login = await call('POST', '/auth/appuserlog/', { telephone: DEMO_PHONE.member, password: 'Demo@2026', method: '0' });
    const answer = await call(
      'POST',
      '/vadmin/system/message/?tels=13500000001',
      {
        msgtype: 2,
        content: '您好',
        userid: 1,
        customertype: 3,
        operatorid: '11',
        msgtime: chinaIn(minutes),
      },
      login.data.access_token,
    );
    // An accepted time is checked by its code, a refused one by its message; the second argument
    // prints the server's message when the check fails.
    expect(outcome === '200' ? answer.code : answer.message, answer.message).toBe(outcome);
    if (outcome !== '200') return;
    // The highest id is the message just accepted, as a refused case has returned above.
    const job = db.prepare('SELECT msgtime, create_datetime FROM messages WHERE id = (SELECT max(id) FROM messages)').get() as Record<
      string,
      string
    >;
    expect(job.msgtime).toBe(chinaIn(minutes));
    expect(minutesOffChina(job.create_datetime)).toBeLessThan(2);
  });
});
