/**
 * A login burst: LOGINS password logins sent at once to the real server while other users, already
 * logged in, keep reading; prints the other users' answer times during the burst. A benchmark,
 * not a test.
 *
 *   npx tsx server/bench/loginBurst.ts
 *   LOGINS=400 READERS=20 npx tsx server/bench/loginBurst.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { api, percentile, startLiveServer } from './liveServer.js';

const logins = Number(process.env.LOGINS ?? 200);
const readers = Number(process.env.READERS ?? 10);
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-logins-'));
const server = await startLiveServer(dir);
/**
 * The empty token makes `api` leave out the authorization header.
 */
const login = (telephone: string) => api(`${server.url}/auth/appuserlog/`, '', 'POST', { method: '0', telephone, password: 'Demo@2026' });

/**
 * Taken before the burst, so the readers never wait for a login of their own.
 */
const token = (await login('13800000001')).data.access_token as string;
const reads = [`/vadmin/auth/appuser/`, `/vadmin/system/newcompany/?uid=tianyancha&type=全国&userid=1&page=1`, `/vadmin/system/vipprice/`];
const times: { at: number; ms: number }[] = [];
let reading = true;
/**
 * Reader `i` starts at path `i % 3`, which spreads the loops over the three reads. Each loop waits
 * for its answer before asking again, so at most `readers` reads are open at once. A refused read
 * throws, so it is never timed as an answer.
 */
async function reader(i: number) {
  for (let n = i; reading; n++) {
    const t0 = performance.now();
    const answer = await api(`${server.url}${reads[n % reads.length]}`, token, 'GET');
    if (answer.code !== '200') throw new Error(`read refused: ${answer.message}`);
    times.push({ at: t0, ms: performance.now() - t0 });
  }
}
const readLoops = Array.from({ length: readers }, (_, i) => reader(i));
// One second of reading without logins gives the figures to compare with.
await new Promise((resolve) => setTimeout(resolve, 1000));

const start = performance.now();
const phones = ['13800000001', '13800000002', '13800000003'];
/**
 * With the default 200 logins the first two phones get 67 each and the third 66.
 */
const answers = await Promise.all(Array.from({ length: logins }, (_, i) => login(phones[i % phones.length])));
const end = performance.now();
await new Promise((resolve) => setTimeout(resolve, 200));
// The loops look at this flag only between reads, so the open ones must finish before the server
// is stopped.
reading = false;
await Promise.all(readLoops);
server.child.kill('SIGTERM');
// The process uses files in `dir` until it has exited, so the directory goes only afterwards.
await server.exited;
fs.rmSync(dir, { recursive: true, force: true });

/**
 * A read counts by its starting moment: one begun before `start` but answered during the burst
 * belongs to `before`.
 */
const during = times.filter((t) => t.at >= start && t.at <= end).map((t) => t.ms);
const before = times.filter((t) => t.at < start).map((t) => t.ms);
const ok = answers.filter((a) => a.code === '200').length;
console.log(`${logins} simultaneous password logins: ${ok} accepted in ${(end - start).toFixed(0)} ms`);
console.log(
  `other users' reads before the burst: ${before.length}, p50 ${percentile(before, 50).toFixed(1)} ms, p99 ${percentile(before, 99).toFixed(1)} ms`,
);
console.log(
  `other users' reads during the burst: ${during.length}, p50 ${percentile(during, 50).toFixed(1)} ms, p99 ${percentile(during, 99).toFixed(1)} ms, ` +
    `max ${Math.max(...during).toFixed(1)} ms (budget p99 < 100 ms)`,
);
