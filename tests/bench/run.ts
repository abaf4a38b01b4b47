/**
 * `npm run bench`: the speed figures of the app and the stand-in server, each beside its budget.
 * A benchmark, not a test: it asserts nothing and is no part of `npm test`. Figures are medians of
 * several runs; on a shared machine read the ratios first.
 *
 *   BENCH_RUNS       first-load runs of each page (default 7)
 *   BENCH_ROWS       rows the long list grows to (default 5000)
 *   BENCH_DB_DIR     where the 100 000 and 300 000 company databases are kept between runs
 *   BENCH_PARTS      any of "load" (first load), "list" (the long list), "server", "commit" (the cost
 *                    of a synced commit); "browser" is load and list; default all
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { firstLoad } from './firstLoad';
import { longList } from './longList';
import { ensureBuilt } from '../../scripts/appBuild.mjs';
import { launch, root, serveDir, session, startServer } from './stack';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const targetRows = Number(process.env.BENCH_ROWS ?? 5000);
const dbDir = process.env.BENCH_DB_DIR ?? path.join(os.tmpdir(), 'brenvoy-bench');
const parts = (process.env.BENCH_PARTS ?? 'browser,server').split(',').flatMap((p) => (p === 'browser' ? ['load', 'list'] : [p]));

type Row = [figure: string, budget: string, value: string, ok: boolean | null];
const table: Row[] = [];
const f1 = (n: number) => n.toFixed(1);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-bench-run-'));
const bareOut = path.join(work, 'bare');
// The app as `npm start` builds it, in a folder of the bench's own: dist/ may be serving a running server.
const appOut = path.join(work, 'app');
if (parts.includes('load') || parts.includes('list')) await browserFigures();

async function browserFigures(): Promise<void> {
  await build({
    root: path.join(import.meta.dirname, 'bare'),
    configFile: false,
    logLevel: 'warn',
    build: { outDir: bareOut, emptyOutDir: true, target: 'es2020' },
  });

  ensureBuilt(root, appOut, process.env, { quiet: true });
  const server = await startServer(work, 30000, appOut);
  const bare = await serveDir(bareOut);
  const browser = await launch();
  try {
    const { token, user } = await session(server.url, '13800000001');
    const storage = { token: JSON.stringify(token), user_info: JSON.stringify(user) };

    if (parts.includes('load')) {
      console.log(`first load, ${runs} runs of each page in turns, 4× CPU throttle …`);
      const load = await firstLoad(browser, { url: server.url, storage }, bare.url, runs);
      table.push(
        ['first load: home ÷ bare page', '≤ 1.3', load.ratio.toFixed(2), load.ratio <= 1.3],
        ['first load: home, ms (bare page)', '≤ 1000', `${load.app.ms.toFixed(0)} (${load.bare.ms.toFixed(0)})`, load.app.ms <= 1000],
        ['first load: scripts, KB gz (bare page)', '≤ 50', `${f1(load.app.scriptsKbGz)} (${f1(load.bare.scriptsKbGz)})`, load.app.scriptsKbGz <= 50],
      );
    }

    if (!parts.includes('list')) return;
    console.log(`long list, paged to ${targetRows} rows …`);
    const list = await longList(browser, server.url, storage, targetRows);
    table.push(
      ['long list: rows reached', `${targetRows}`, String(list.rows), list.rows >= targetRows],
      ['long list: longest task of an append, ms', '≤ 50', list.longestTaskMs ? f1(list.longestTaskMs) : '< 50', list.longestTaskMs <= 50],
      ['long list: ms per append at 500 rows', '—', f1(list.msPerAppendAt500), null],
      [`long list: ms per append at ${list.rows} rows`, '≤ 2× at 500', f1(list.msPerAppendAtEnd), list.msPerAppendAtEnd <= 2 * list.msPerAppendAt500],
      ['long list: DOM nodes', '< 3000', String(list.domNodes), list.domNodes < 3000],
      ['long list: JS heap, MB', '< 40', f1(list.heapMb), list.heapMb < 40],
      ['long list: event listeners', '—', String(list.listeners), null],
    );
  } finally {
    await browser.close();
    bare.stop();
    server.stop();
  }
}

fs.mkdirSync(dbDir, { recursive: true });
for (const companies of parts.includes('server') ? [100_000, 300_000] : []) {
  console.log(`server search at ${companies} companies (the database is kept in ${dbDir}) …`);
  const out = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/bench/companySearch.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, SEED_COMPANIES: String(companies), DATABASE_PATH: path.join(dbDir, `${companies}.db`), DATA_DIR: path.join(dbDir, String(companies)) },
  });
  if (out.status !== 0) {
    console.error(`server bench failed:\n${out.stderr}`);
    table.push([`server: searches at ${companies / 1000}k`, '', 'failed', false]);
    continue;
  }
  const line = (label: string) => {
    const m = new RegExp(`^${label}: \\d+ searches, median ([\\d.]+) ms, p95 ([\\d.]+) ms`, 'm').exec(out.stdout);
    if (!m) throw new Error(`no "${label}" figure in:\n${out.stdout}`);
    return { p50: Number(m[1]), p95: Number(m[2]) };
  };
  const all = line('all');
  const during = line('during an export');
  const alone = line('the same searches without an export');
  const k = `${companies / 1000}k`;
  table.push(
    [`server: search p50 / p95 at ${k}, ms`, 'p95 ≤ 20', `${f1(all.p50)} / ${f1(all.p95)}`, all.p95 <= 20],
    [`server: search during an export at ${k}, p50 / p95 ms`, 'p95 ≤ 50', `${f1(during.p50)} / ${f1(during.p95)}`, during.p95 <= 50],
    [`server: the same searches without an export at ${k}, p50 / p95 ms`, '—', `${f1(alone.p50)} / ${f1(alone.p95)}`, null],
  );
}
if (parts.includes('server') || parts.includes('commit')) {
  const out = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/bench/commitCost.ts'], {
    cwd: root, encoding: 'utf8', env: { ...process.env, BENCH_DB_DIR: dbDir },
  });
  const median = (mode: string) => Number(new RegExp(`^commit ${mode}: \\d+ commits, median ([\\d.]+) ms`, 'm').exec(out.stdout)?.[1]);
  const normal = median('NORMAL');
  const full = median('FULL');
  // Money is committed FULL, everything else NORMAL: the figure says what each payment step pays for it.
  table.push(['server: commit NORMAL / FULL (money), ms', '—', `${normal.toFixed(3)} / ${full.toFixed(3)}`, null]);
}
fs.rmSync(work, { recursive: true, force: true });

const widths = [0, 1, 2].map((i) => Math.max(...table.map((r) => String(r[i]).length), 6));
console.log('');
console.log(['figure', 'budget', 'measured'].map((h, i) => h.padEnd(widths[i])).join('  ') + '  within');
for (const [figure, budget, value, ok] of table) {
  console.log(`${figure.padEnd(widths[0])}  ${budget.padEnd(widths[1])}  ${value.padEnd(widths[2])}  ${ok === null ? '' : ok ? 'yes' : 'NO'}`);
}
