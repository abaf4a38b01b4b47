// `npm run test:repeat -- N [--load]`: runs `npm test` N times in a row and prints each run's outcome and the
// tests that failed in it. `--load` keeps one CPU-bound process per core busy beside the suite, as a loaded CI
// machine would be, so that a test which waits on time rather than on a condition shows itself.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { stripVTControlCharacters } from 'node:util';

const root = path.resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const runs = Number.parseInt(args.find((a) => /^\d+$/.test(a)) ?? '10', 10);
const withLoad = args.includes('--load');
// Each run's whole output is kept here, so a failure can be read afterwards.
const logDir = path.join(root, 'test-results', 'repeat');

function startLoad() {
  const spinner = 'for(;;){Math.sqrt(Math.random())}';
  return Array.from({ length: os.cpus().length }, () => spawn(process.execPath, ['-e', spinner], { stdio: 'ignore' }));
}

/** The names vitest prints for failed tests and files: lines starting with a cross or with "FAIL". */
export function failuresIn(output) {
  const plain = stripVTControlCharacters(output);
  const found = new Set();
  for (const line of plain.split('\n')) {
    const m = line.match(/^\s*(?:×|✗|FAIL)\s+(.+?)\s*$/);
    if (m) found.add(m[1].replace(/\s+\d+m?s$/, ''));
  }
  return [...found];
}

function runOnce() {
  return new Promise((resolve) => {
    const started = Date.now();
    let output = '';
    const child = spawn('npm', ['test'], { cwd: root, env: { ...process.env, FORCE_COLOR: '0' } });
    child.stdout.on('data', (d) => {
      output += d;
    });
    child.stderr.on('data', (d) => {
      output += d;
    });
    child.on('exit', (code) => resolve({ code, seconds: Math.round((Date.now() - started) / 1000), output }));
  });
}

const load = withLoad ? startLoad() : [];
const stopLoad = () => load.forEach((p) => p.kill('SIGKILL'));
process.on('SIGINT', () => {
  stopLoad();
  process.exit(130);
});

let passed = 0;
try {
  for (let i = 1; i <= runs; i++) {
    const r = await runOnce();
    const ok = r.code === 0;
    fs.mkdirSync(logDir, { recursive: true });
    fs.writeFileSync(path.join(logDir, `run-${i}.log`), r.output);
    if (ok) passed++;
    console.log(`run ${i}/${runs}${withLoad ? ' (under load)' : ''}: ${ok ? 'passed' : `FAILED (exit ${r.code})`} in ${r.seconds} s`);
    if (!ok) {
      const names = failuresIn(r.output);
      for (const n of names.length ? names : ['(no test named; last lines follow)']) console.log(`  × ${n}`);
      if (!names.length) console.log(r.output.split('\n').slice(-30).join('\n'));
      console.log(`  whole output: ${path.relative(root, path.join(logDir, `run-${i}.log`))}`);
    }
  }
} finally {
  stopLoad();
}
console.log(`${passed} of ${runs} runs passed`);
process.exit(passed === runs ? 0 : 1);
