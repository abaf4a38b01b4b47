/**
 * Kill rounds: the real server is stopped (kill -9 by default) while payments are in flight, again
 * and again; after each stop the database is searched for money taken on an order left unpaid,
 * once at once and once after the server has started again. A benchmark, not a test.
 *
 *   npx tsx server/bench/killRound.ts
 *   KILL_ROUNDS=8 KILL_SIGNAL=SIGTERM KILL_PAYERS=16 npx tsx server/bench/killRound.ts
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { api, startLiveServer, type LiveServer } from './liveServer.js';

const rounds = Number(process.env.KILL_ROUNDS ?? 6);
const signal = (process.env.KILL_SIGNAL ?? 'SIGKILL') as NodeJS.Signals;
const payers = Number(process.env.KILL_PAYERS ?? 12);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-kill-'));
const plan = { ordertitle: '开通会员', vipgrade: 'v1', years: 1, total_fee: 299, countnum: 1 };

/** Paid trades whose order is still unpaid: the money-taken-order-unpaid count. */
function strandedPayments(): number {
  const db = new Database(path.join(dir, 'bench.db'));
  try {
    return db
      .prepare(
        `SELECT COUNT(*) FROM sandbox_trades t JOIN sandbox_payments p ON p.trade_no = t.trade_no
      JOIN orders o ON o.id = p.order_id WHERE t.status = 'PAID' AND o.status = '待付款'`,
      )
      .pluck()
      .get() as number;
  } finally {
    db.close();
  }
}

async function payLoop(server: LiveServer, token: string, stop: { now: boolean }, tally: { paid: number; failed: number }) {
  while (!stop.now) {
    try {
      const pre = await api(`${server.url}/vadmin/system/alipay_pre/`, token, 'POST', plan);
      if (pre.code !== '200') continue;
      const paid = await api(`${server.url}/sandbox/pay/`, '', 'POST', { provider: 'alipay', orderInfo: pre.sign });
      if (paid.code === '200') tally.paid++;
    } catch {
      tally.failed++;
      return;
    }
  }
}

const rows: string[] = [];
/** Stranded payments after the last restart (the count is of the whole database, so it carries over rounds). */
let after = 0;
let server = await startLiveServer(dir);
for (let round = 1; round <= rounds; round++) {
  const token = (await api(`${server.url}/auth/appuserlog/`, '', 'POST', { method: '0', telephone: '13800000002', password: 'Demo@2026' }))
    .data.access_token as string;
  const stop = { now: false };
  const tally = { paid: 0, failed: 0 };
  const loops = Array.from({ length: payers }, () => payLoop(server, token, stop, tally));
  await new Promise((resolve) => setTimeout(resolve, 1500 + Math.random() * 1500));
  server.child.kill(signal);
  const code = await server.exited;
  stop.now = true;
  await Promise.all(loops);
  const atStop = strandedPayments();
  server = await startLiveServer(dir);
  // The outbox resends at once on start and reconciliation settles before the first request.
  await new Promise((resolve) => setTimeout(resolve, 500));
  const afterStart = strandedPayments();
  after = afterStart;
  rows.push(
    `round ${round}: ${tally.paid} payments acknowledged, stopped by ${signal} (exit ${code ?? 'signal'}), ` +
      `${tally.failed} payers ended on a refused or cut request; paid trades with unpaid orders: ${atStop} at the stop, ${afterStart} after the restart`,
  );
  console.log(rows.at(-1));
}
server.child.kill('SIGTERM');
await server.exited;
fs.rmSync(dir, { recursive: true, force: true });
console.log(
  `\nkill rounds: ${rounds} × ${signal} during payments by ${payers} payers: ${after} unpaid orders with paid trades after restarts (budget 0)`,
);
process.exit(after === 0 ? 0 : 1);
