/*
 * Exercises exports from the request to the file on disk. The first block shares one server, on
 * which `beforeAll` registers test sources as types 81 to 86, each with its own behaviour; type 2
 * exports companies. The time limit and restart blocks start servers of their own but still use
 * those registrations, so `beforeAll` has to run first. The last two blocks use neither: one calls
 * the table writer directly, the other builds the app around a database in memory.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../../app.js';
import { readConfig } from '../../config.js';
import { startTestServer, withTestServer, type TestServer } from '../../testing/server.js';
import { registerExportSource } from './exportSources.js';
import { EXPORT_FAILED, EXPORT_TIMED_OUT } from './exportPool.js';
import { STORAGE_FULL } from '../../http/storageFull.js';
import { writeXlsx } from './excel.js';
import { DEMO_PHONE } from '../../testing/demoPhones.js';

type Fixtures = typeof import('../../testing/exportSources.js');
/**
 * A source is described by strings (module path, base and export name) instead of being passed as
 * a function, because a function cannot be posted to a worker thread.
 */
const fixture = (name: 'namedRows' | 'heldRows' | 'failingRows' | 'endThread' | 'neverAnswers' | 'diskFullRows') => ({
  module: '../../testing/exportSources.ts',
  base: import.meta.url,
  name,
});

let server: TestServer;
/**
 * Used only by the server of the time limit test. It has to be short enough for that test's own 30
 * seconds, yet long enough for the good export that runs under the same limit afterwards.
 */
const TIME_LIMIT_MS = 2000;
let member: string;

beforeAll(async () => {
  registerExportSource<Fixtures>('81', fixture('namedRows'));
  registerExportSource<Fixtures>('82', fixture('heldRows'));
  registerExportSource<Fixtures>('83', fixture('failingRows'));
  registerExportSource<Fixtures>('84', fixture('endThread'));
  registerExportSource<Fixtures>('85', fixture('neverAnswers'));
  registerExportSource<Fixtures>('86', fixture('diskFullRows'));
  server = await startTestServer({ companies: 300 });
  member = await server.login(DEMO_PHONE.member);
});
afterAll(() => server.close());

const exportExcel = (type: number, body: unknown) => server.send('POST', `/vadmin/system/download_excel/1/${type}/`, member, body);
const search = (companyprofile = '') =>
  server.get('/vadmin/system/newcompany/', member, {
    uid: 'tianyancha',
    type: '全国',
    userid: 1,
    page: 1,
    ...(companyprofile ? { companyprofile } : {}),
  });

describe('exports off the request loop', () => {
  it('answers a search while an export is still being read', async () => {
    // Files serve as signals because a source running in another thread shares no variables with
    // the test. They lie beside the export folder, not in it, so tests that list the folder never
    // see them.
    const started = path.join(server.config.exportDir, '..', 'held-started');
    const release = path.join(server.config.exportDir, '..', 'held-release');
    // Set only when the export's answer arrives, so a false value after the search proves that the
    // search was answered first.
    let exported = false;
    const held = exportExcel(82, { names: '甲,乙', started, release }).then((a) => {
      exported = true;
      return a;
    });
    // Without this wait the search could be answered before the export had begun reading, and the
    // test would prove nothing.
    await expect.poll(() => fs.existsSync(started)).toBe(true);

    const found = await search();
    expect(found.code).toBe('200');
    expect(found.data.length).toBeGreaterThan(0);
    expect(exported).toBe(false);

    // Must come before awaiting `held`, as the source is held back until this file exists.
    fs.writeFileSync(release, '');
    expect(await held).toMatchObject({ code: '200', message: '导出成功，共2条' });
  });

  it('runs several exports at once, each into its own file', async () => {
    // Lists of 1, 2, 3, 1 and 2 names, so answers handed to the wrong request would show up in the
    // row counts.
    const names = ['甲', '甲,乙', '甲,乙,丙', '丁', '戊,己'];
    const answers = await Promise.all(names.map((n) => exportExcel(81, { names: n })));
    expect(answers.map((a) => a.message)).toEqual(names.map((n) => `导出成功，共${n.split(',').length}条`));
    // The readable filename only carries a time down to the second, so simultaneous exports may
    // share it; the download address is what has to differ.
    expect(new Set(answers.map((a) => a.download_url)).size).toBe(names.length);
    for (const a of answers) expect(a.filename).toMatch(/^测试数据_\d{14}\.xlsx$/);
  });

  it('exports a company changed just before, as the search finds it', async () => {
    const id = server.db.prepare('SELECT id FROM companies ORDER BY id LIMIT 1').pluck().get() as number;
    // Written through the server's connection, while the export thread reads through its own. One
    // row in the answer shows that the thread sees a change committed just before.
    server.db.prepare("UPDATE companies SET companyname = '青藤栈桥咨询有限公司' WHERE id = ?").run(id);
    const answer = await exportExcel(2, { companyname: '青藤栈桥' });
    expect(answer.message).toBe('导出成功，共1条');
  });

  // A refusal raised by the search keeps its own code and message, while other errors and a dead
  // thread give the general failure text. A full disk is told apart and answers 507.
  it.each([
    ['a source that fails', 83, {}, '500', EXPORT_FAILED],
    ['a thread that ends in the middle', 84, {}, '500', EXPORT_FAILED],
    ['conditions the search refuses', 2, { registeredcapital: '很多' }, '400', '注册资金范围无效'],
    ['a full disk', 86, { names: '甲,乙' }, '507', STORAGE_FULL],
  ])('refuses that one export for %s, and the next export works', async (_label, type, body, code, message) => {
    // Earlier tests have left finished tables in this folder, so it is compared with its own
    // listing from before, not with an empty one.
    const files = fs.readdirSync(server.config.exportDir);
    const answer = await exportExcel(type, body);
    expect(answer).toMatchObject({ code, message });
    expect(answer.download_url).toBeUndefined();
    expect(fs.readdirSync(server.config.exportDir)).toEqual(files);

    const next = await exportExcel(81, { names: '甲' });
    expect(next).toMatchObject({ code: '200', message: '导出成功，共1条' });
  });
});

describe('an export thread that never answers', () => {
  it('is ended at the time limit and replaced, every thread of the pool in turn, and exports go on', async () => {
    await withTestServer({ companies: 50, env: { EXPORT_TIME_LIMIT_MS: String(TIME_LIMIT_MS) } }, async (s) => {
      const token = await s.login(DEMO_PHONE.member);
      const run = (type: number, body: unknown) => s.send('POST', `/vadmin/system/download_excel/1/${type}/`, token, body);
      // Sent together, so they can occupy several threads at the same time. The good export below
      // then shows that the pool still has a working thread.
      const stuck = await Promise.all([run(85, {}), run(85, {}), run(85, {})]);
      for (const answer of stuck) expect(answer).toMatchObject({ code: '504', message: EXPORT_TIMED_OUT });
      // No export has succeeded on this server yet, so the folder must be empty, half-written
      // files included.
      expect(fs.readdirSync(s.config.exportDir)).toEqual([]);
      expect(await run(81, { names: '甲,乙' })).toMatchObject({ code: '200', message: '导出成功，共2条' });
    });
  }, 30_000);
});

describe('files a stopped server left in the export folder', () => {
  it('are removed on start, the tables still handed out are kept', async () => {
    // Reassigned by `reopen`, so that `finally` closes the server now running and not the one
    // already stopped.
    let s = await startTestServer({ companies: 50 });
    try {
      const token = await s.login(DEMO_PHONE.member);
      const kept = await s.send('POST', '/vadmin/system/download_excel/1/81/', token, { names: '甲' });
      // No export was ever answered with this name, which makes the file a leftover; the table in
      // `kept` was handed out and has to survive the restart.
      const cut = `${'ab'.repeat(16)}.xlsx`;
      fs.writeFileSync(path.join(s.config.exportDir, cut), 'PK\x03\x04 half a table');
      s = await s.reopen();
      expect(fs.readdirSync(s.config.exportDir)).toEqual([path.basename(kept.download_url)]);
      expect((await s.app.inject({ method: 'GET', url: kept.download_url })).statusCode).toBe(200);
    } finally {
      await s.close();
    }
  });
});

describe('writing a table onto a full disk', () => {
  it('fails at once instead of waiting for ever', async () => {
    // Enough rows that the archive is written out before the end, as in any real export.
    const rows = Array.from({ length: 20_000 }, (_, i) => ({ name: `${i} 杭州某某网络科技有限公司 ${'x'.repeat(i % 97)}` }));
    const table = { title: '测试数据', columns: [{ header: '名称', key: 'name', width: 10 }], pages: [rows], total: rows.length };
    // On Linux every write to this device fails with ENOSPC, which gives a full disk without
    // filling one. If the writer waited for ever, the ten second limit would fail the test.
    await expect(writeXlsx('/dev/full', table)).rejects.toMatchObject({ code: 'ENOSPC' });
  }, 10_000);
});

describe('a database held in memory', () => {
  it('is exported on the request loop, the only place that can read it', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-memory-'));
    // A second connection to `:memory:` would open a separate, empty database, so a thread could
    // not see these companies. The path replaces the one `readConfig` derived from the folder.
    const config = {
      ...readConfig({ DATA_DIR: dir, DIST_DIR: path.join(dir, 'no-dist'), SEED_COMPANIES: '200' }),
      databasePath: ':memory:',
    };
    const { app, ctx } = await buildApp(config);
    try {
      const login = await app.inject({
        method: 'POST',
        url: '/auth/appuserlog/',
        payload: { method: '0', telephone: DEMO_PHONE.member, password: config.demoPassword },
      });
      const token = login.json().data.access_token as string;
      const res = await app.inject({
        method: 'POST',
        url: '/vadmin/system/download_excel/1/2/',
        headers: { authorization: token },
        payload: {},
      });
      const answer = res.json();
      // The empty body sets no conditions, so the count equals the 200 seeded companies.
      expect(answer).toMatchObject({ code: '200', message: '导出成功，共200条' });
      expect(fs.existsSync(path.join(config.exportDir, path.basename(answer.download_url)))).toBe(true);
    } finally {
      // The app goes first because its routes use the database, and the folder is removed once
      // both are closed.
      await app.close();
      ctx.db.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
