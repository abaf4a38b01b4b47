/**
 * `npm run bench`: the speed figures of the app and the stand-in server, each beside its budget.
 * A benchmark, not a test: it asserts nothing and is no part of `npm test`. Figures are medians of
 * several runs; on a shared machine read the ratios first.
 *
 *   BENCH_RUNS       complete-screen runs of each page (default 7)
 *   BENCH_LH_RUNS    Lighthouse runs of each page (default 3)
 *   BENCH_LH_REPORTS a folder to keep every Lighthouse report in (JSON, one a page and run)
 *   BENCH_ROWS       rows the long list grows to (default 5000)
 *   BENCH_TRACE      a file to keep a Chromium performance trace of the long list's fling in
 *   BENCH_DB_DIR     where the seeded company databases are kept between runs
 *   BENCH_SCALE      directory sizes the server part searches: any of 100k, 1m, 3m (default 100k);
 *                    each size's database is seeded on its first run and reused after
 *   BENCH_PARTS      any of "load" (complete screens), "lighthouse", "list" (the long list), "server",
 *                    "commit" (the cost of a synced commit); "browser" is load, lighthouse and list; default all
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'vite';
import { BARE_COMPLETE, firstLoad, HOME_COMPLETE, LOGIN_COMPLETE, RESULTS_COMPLETE, type CompleteScreen } from './firstLoad';
import { lighthouseFigures } from './lighthouse';
import { longList } from './longList';
import { ensureBuilt } from '../../scripts/appBuild.mjs';
import { launch, root, serveDir, session, startServer } from './stack';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const lhRuns = Number(process.env.BENCH_LH_RUNS ?? 3);
const targetRows = Number(process.env.BENCH_ROWS ?? 5000);
const dbDir = process.env.BENCH_DB_DIR ?? path.join(os.tmpdir(), 'brenvoy-bench');
const parts = (process.env.BENCH_PARTS ?? 'browser,server')
  .split(',')
  .flatMap((p) => (p === 'browser' ? ['load', 'lighthouse', 'list'] : [p]));

/**
 * ok is null for a figure without a budget, and the printout then leaves the last column blank.
 */
type Row = [figure: string, budget: string, value: string, ok: boolean | null];
const table: Row[] = [];
const f1 = (n: number) => n.toFixed(1);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-bench-run-'));
const bareOut = path.join(work, 'bare');
// The app as `npm start` builds it, in a folder of the bench's own: dist/ may be serving a running server.
const appOut = path.join(work, 'app');
if (['load', 'lighthouse', 'list'].some((p) => parts.includes(p))) await browserFigures();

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

    const screens: CompleteScreen[] = [
      { label: 'home', url: `${server.url}/`, storage, complete: HOME_COMPLETE },
      { label: 'login', url: `${server.url}/pages/login/login`, storage: {}, complete: LOGIN_COMPLETE },
      {
        label: 'search results',
        url: `${server.url}/pages/company/company?searchVal=${encodeURIComponent('科技')}`,
        storage,
        complete: RESULTS_COMPLETE,
      },
    ];
    if (parts.includes('load')) {
      console.log(`complete screens, ${runs} runs of each page in turns, 4× CPU throttle …`);
      const load = await firstLoad(browser, screens, { label: 'bare', url: `${bare.url}/`, storage: {}, complete: BARE_COMPLETE }, runs);
      for (const [label, fig] of load.screens) {
        table.push(
          [`complete screen: ${label} ÷ bare page`, '≤ 1.3', fig.ratio.toFixed(2), fig.ratio <= 1.3],
          [`complete screen: ${label}, ms (bare page)`, '—', `${fig.ms.toFixed(0)} (${load.bare.ms.toFixed(0)})`, null],
          [`complete screen: ${label}, scripts KB gz (bare page)`, '—', `${f1(fig.scriptsKbGz)} (${f1(load.bare.scriptsKbGz)})`, null],
        );
      }
    }

    if (parts.includes('lighthouse')) {
      console.log(`Lighthouse, mobile preset, ${lhRuns} runs of each page in turns …`);
      const lh = await lighthouseFigures([{ label: 'bare', url: `${bare.url}/` }, ...screens], lhRuns, process.env.BENCH_LH_REPORTS);
      const b = lh.get('bare')!;
      table.push(
        [
          'Lighthouse bare page: Performance / FCP / LCP s',
          '—',
          `${b.performance} / ${(b.fcpMs / 1000).toFixed(2)} / ${(b.lcpMs / 1000).toFixed(2)}`,
          null,
        ],
        [
          'Lighthouse bare page: CLS / TBT ms / KiB / requests',
          '—',
          `${b.cls.toFixed(3)} / ${b.tbtMs.toFixed(0)} / ${b.kib.toFixed(0)} / ${b.requests}`,
          null,
        ],
      );
      for (const s of screens) {
        const r = lh.get(s.label)!;
        const lcpTimes = s.label === 'search results' ? 1.5 : 1.3;
        table.push(
          [`Lighthouse ${s.label}: Performance`, '≥ 95', String(r.performance), r.performance >= 95],
          [
            `Lighthouse ${s.label}: FCP, s`,
            `≤ ${((1.3 * b.fcpMs) / 1000).toFixed(2)} (1.3× bare)`,
            (r.fcpMs / 1000).toFixed(2),
            r.fcpMs <= 1.3 * b.fcpMs,
          ],
          [
            `Lighthouse ${s.label}: LCP, s`,
            `≤ ${((lcpTimes * b.lcpMs) / 1000).toFixed(2)} (${lcpTimes}× bare)`,
            (r.lcpMs / 1000).toFixed(2),
            r.lcpMs <= lcpTimes * b.lcpMs,
          ],
          [`Lighthouse ${s.label}: CLS`, '≤ 0.02', r.cls.toFixed(3), r.cls <= 0.02],
          [`Lighthouse ${s.label}: TBT, ms`, '≤ 200', r.tbtMs.toFixed(0), r.tbtMs <= 200],
          [`Lighthouse ${s.label}: transfer, KiB`, `≤ ${b.kib.toFixed(0)} (bare)`, r.kib.toFixed(0), r.kib <= b.kib],
          [`Lighthouse ${s.label}: requests`, '≤ 30', String(r.requests), r.requests <= 30],
        );
      }
    }

    if (!parts.includes('list')) return;
    console.log(`long list, paged to ${targetRows} rows …`);
    const list = await longList(browser, server.url, storage, targetRows);
    table.push(
      ['long list: rows reached', `${targetRows}`, String(list.rows), list.rows >= targetRows],
      ['long list: longest task of an append, ms', '≤ 50', list.longestTaskMs ? f1(list.longestTaskMs) : '< 50', list.longestTaskMs <= 50],
      ['long list: ms per append at 500 rows', '—', f1(list.msPerAppendAt500), null],
      [
        `long list: ms per append at ${list.rows} rows`,
        '≤ 2× at 500',
        f1(list.msPerAppendAtEnd),
        list.msPerAppendAtEnd <= 2 * list.msPerAppendAt500,
      ],
      ['long list: DOM nodes', '< 3000', String(list.domNodes), list.domNodes < 3000],
      ['long list: JS heap, MB', '< 40', f1(list.heapMb), list.heapMb < 40],
      ['long list: event listeners', '—', String(list.listeners), null],
      [
        `fast scroll: frame p50 / p95 at 4× CPU, 800 px a frame over ${list.rows} rows, ms`,
        'p95 ≤ 33',
        `${f1(list.fling.frameP50Ms)} / ${f1(list.fling.frameP95Ms)}`,
        list.fling.frameP95Ms <= 33,
      ],
      [
        'fast scroll: long tasks (longest, ms)',
        'none over 50',
        `${list.fling.longTasks} (${f1(list.fling.longestTaskMs)})`,
        list.fling.longestTaskMs <= 50,
      ],
    );
  } finally {
    await browser.close();
    bare.stop();
    server.stop();
  }
}

fs.mkdirSync(dbDir, { recursive: true });
const SIZES: Record<string, number> = { '100k': 100_000, '1m': 1_000_000, '3m': 3_000_000 };
const sizes = (process.env.BENCH_SCALE ?? '100k').split(',').map((s) => s.trim().toLowerCase());
for (const size of parts.includes('server') ? sizes : []) {
  const companies = SIZES[size];
  if (!companies) throw new Error(`BENCH_SCALE: ${size} is none of ${Object.keys(SIZES).join(', ')}`);
  console.log(`server search at ${companies} companies (the database is kept in ${dbDir}; seeding a new one takes minutes) …`);
  const out = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/bench/companySearch.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: {
      ...process.env,
      SEED_COMPANIES: String(companies),
      DATABASE_PATH: path.join(dbDir, `${companies}.db`),
      DATA_DIR: path.join(dbDir, String(companies)),
    },
  });
  if (out.status !== 0) {
    console.error(`server bench failed:\n${out.stderr}`);
    table.push([`server: searches at ${size}`, '', 'failed', false]);
    continue;
  }
  const line = (label: string) => {
    const m = new RegExp(
      `^\\s*${label.replace(/[+]/g, '\\+')}: \\d+ searches, median ([\\d.]+) ms, p95 ([\\d.]+) ms, p99 ([\\d.]+) ms`,
      'm',
    ).exec(out.stdout);
    if (!m) throw new Error(`no "${label}" figure in:\n${out.stdout}`);
    return { p50: Number(m[1]), p95: Number(m[2]), p99: Number(m[3]) };
  };
  const seed = /^seed: ([\d.?]+) s, database (\d+) MB/m.exec(out.stdout);
  const exportMs = Number(/^export of 10000 rows: median (\d+) ms/m.exec(out.stdout)?.[1] ?? NaN);
  // 1 M's budgets hold from 100 k up; past 1 M the p95 may reach 30 ms
  const p95Budget = companies > 1_000_000 ? 30 : 20;
  table.push([`server ${size}: seed s / database MB`, '—', `${seed?.[1] ?? '?'} / ${seed?.[2] ?? '?'}`, null]);
  for (const kind of ['keyword', 'keyword + filters', 'region', 'nearby']) {
    const f = line(kind);
    const ok = f.p95 <= p95Budget && (companies > 1_000_000 || f.p99 <= 40);
    table.push([
      `server ${size}: ${kind} p50 / p95 / p99, ms`,
      companies > 1_000_000 ? `p95 ≤ ${p95Budget}` : `p95 ≤ ${p95Budget}, p99 ≤ 40`,
      `${f1(f.p50)} / ${f1(f.p95)} / ${f1(f.p99)}`,
      ok,
    ]);
  }
  const during = line('during an export');
  const alone = line('the same searches without an export');
  table.push(
    [`server ${size}: export of 10 000 rows, ms`, '≤ 3000', String(exportMs), exportMs <= 3000],
    [`server ${size}: other searches during it p50 / p95, ms`, 'p95 ≤ 50', `${f1(during.p50)} / ${f1(during.p95)}`, during.p95 <= 50],
    [`server ${size}: the same searches without it p50 / p95, ms`, '—', `${f1(alone.p50)} / ${f1(alone.p95)}`, null],
  );
}
if (parts.includes('server') || parts.includes('commit')) {
  const out = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/bench/commitCost.ts'], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, BENCH_DB_DIR: dbDir },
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
  console.log(
    `${figure.padEnd(widths[0])}  ${budget.padEnd(widths[1])}  ${value.padEnd(widths[2])}  ${ok === null ? '' : ok ? 'yes' : 'NO'}`,
  );
}
