/*
 * Starts scripts/start.mjs as a child process on a free port, with its data and its build in a
 * temporary folder, and looks at what it prints and serves. The tests of the first block share
 * that one process and the output gathered from it, so they run only once the server has announced
 * itself. The second block needs no process: it compares the scripts in package.json and
 * .gitignore with the folder the test build uses.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freePort, testDistDir } from '../tests/e2e/support/standIn';
import { TEST_DIST_DIR } from './appBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');
const pkg = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };

/** What a folder holds, file by file, with each file's change time: to see that nothing wrote into it. */
function snapshot(dir: string): string[] {
  // A missing folder counts as empty, so a checkout without dist/ compares equal as long as the
  // run doesn't create one.
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .map((e) => path.join(e.parentPath, e.name))
    .map((f) => `${path.relative(dir, f)} ${fs.statSync(f).mtimeMs}`)
    .sort();
}

describe('npm start', () => {
  let child: ChildProcess;
  let dir: string;
  let port: number;
  let output = '';
  let distBefore: string[];

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-start-'));
    port = await freePort();
    // Taken before the child starts, because the build runs as soon as it does.
    distBefore = snapshot(path.join(root, 'dist'));
    // The child inherits this environment, so the settings that matter are overridden. An empty
    // FORCE_BUILD reads as false in start.mjs, whatever the shell outside had set.
    child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dir,
        DIST_DIR: path.join(dir, 'app'),
        SEED_COMPANIES: '50',
        VITE_DEVICE_MODE: 'web',
        FORCE_BUILD: '',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (b: Buffer) => {
      output += b.toString();
    };
    child.stdout!.on('data', collect);
    child.stderr!.on('data', collect);
    await new Promise<void>((resolve, reject) => {
      // An exit before the server is up fails the setup at once with the output so far, rather
      // than by timeout. After the promise has resolved, this reject has no effect.
      child.once('exit', (code) => reject(new Error(`start exited with ${code}:\n${output}`)));
      child.stdout!.on('data', () => {
        // Searches all output so far, not the latest chunk, since a line may arrive in pieces. The
        // collect listener was added first, so the new chunk is already in it.
        if (/time zone/.test(output)) resolve();
      });
    });
  }, 120_000);
  afterAll(async () => {
    if (child && child.exitCode === null) {
      // The listener is added before the signal is sent, so the exit can't be missed. The folder
      // goes only afterwards, when the server no longer has its database open there.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('says in a few lines where it serves, from which database and in which device mode', () => {
    const lines = output.trim().split('\n');
    expect(lines.length, output).toBeLessThanOrEqual(6);
    expect(output).toContain(`http://localhost:${port}`);
    expect(output).toContain(path.join(dir, 'brenvoy.db'));
    expect(output).toMatch(/Device mode: web/);
  });

  it('serves the app it built into its own DIST_DIR and leaves dist/ alone', async () => {
    const shell = await (await fetch(`http://127.0.0.1:${port}/pages/home/home`)).text();
    const script = /src="(\/assets\/[^"]+\.js)"/.exec(shell)?.[1] ?? '';
    expect(fs.existsSync(path.join(dir, 'app', script))).toBe(true);
    expect((await fetch(`http://127.0.0.1:${port}${script}`)).status).toBe(200);
    expect(snapshot(path.join(root, 'dist'))).toEqual(distBefore);
  });
});

describe('the test run', () => {
  it('builds into a folder of its own, which the browser tests serve and git ignores', () => {
    const steps = pkg.scripts.test.split('&&').map((s) => s.trim());
    expect(steps).toContain('npm run build:test');
    expect(steps).not.toContain('npm run build');
    expect(pkg.scripts['build:test']).toBe('node scripts/build-test.mjs');
    expect(testDistDir).toBe(path.join(root, TEST_DIST_DIR));
    expect(TEST_DIST_DIR).not.toBe('dist');
    expect(fs.readFileSync(path.join(root, '.gitignore'), 'utf8').split('\n')).toContain(`${TEST_DIST_DIR}/`);
  });
});
