// Builds of the app, each into a folder of its own: `npm start` builds into the server's DIST_DIR
// (dist/), the tests into dist-test/, so a test run never rewrites the files a running server
// hands out (its pages would ask for chunks that are gone).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildKey, isBuiltFrom, KEY_NAME, recordBuild } from './buildKey.mjs';

export const DIST_DIR = 'dist';
export const TEST_DIST_DIR = 'dist-test';

/**
 * Builds the app into `outDir` unless it already holds the build of exactly these sources and
 * settings (or `force`). `quiet` leaves out Vite's listing of every file written; its warnings and
 * errors still show. Returns whether it built.
 */
export function ensureBuilt(root, outDir, env = process.env, { force = false, quiet = false } = {}) {
  const key = buildKey(root, env);
  if (!force && isBuiltFrom(outDir, key)) return false;
  // A build that stops half way must not leave the old key claiming its output.
  fs.rmSync(path.join(outDir, KEY_NAME), { force: true });
  const args = ['build', '--outDir', outDir, '--emptyOutDir', ...(quiet ? ['--logLevel', 'warn'] : [])];
  // Quiet also drops Vite's notice about its future config loader, advice for the build's maintainers.
  const buildEnv = quiet ? { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env } : env;
  const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), ...args], {
    cwd: root,
    stdio: 'inherit',
    env: buildEnv,
  });
  if (r.status !== 0) throw new Error(`vite build into ${path.relative(root, outDir) || outDir} failed (exit ${r.status ?? r.signal})`);
  recordBuild(outDir, key);
  return true;
}
