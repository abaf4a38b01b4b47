/**
 * What a commit costs with `synchronous = NORMAL` (the server's writes) and `FULL` (writes of
 * money, see db/durable.ts), in WAL mode on the disk of BENCH_DB_DIR (default the temporary folder).
 *
 *   npx tsx server/bench/commitCost.ts
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { percentile } from './liveServer.js';

const dir = fs.mkdtempSync(path.join(process.env.BENCH_DB_DIR ?? os.tmpdir(), 'brenvoy-commit-'));
const COMMITS = Number(process.env.COMMITS ?? 1000);
try {
  for (const mode of ['NORMAL', 'FULL']) {
    const db = new Database(path.join(dir, `${mode}.db`));
    db.pragma('journal_mode = WAL');
    db.pragma(`synchronous = ${mode}`);
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const insert = db.prepare('INSERT INTO t (v) VALUES (?)');
    const times: number[] = [];
    for (let i = 0; i < COMMITS; i++) {
      const t0 = performance.now();
      insert.run('订单'.repeat(40));
      times.push(performance.now() - t0);
    }
    db.close();
    console.log(
      `commit ${mode}: ${COMMITS} commits, median ${percentile(times, 50).toFixed(3)} ms, p95 ${percentile(times, 95).toFixed(3)} ms`,
    );
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
