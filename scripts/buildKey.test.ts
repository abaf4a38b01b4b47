/*
 * Tries the build key on small throwaway projects written to the temp folder. Changes to what the
 * build reads must move the key, while timestamps, server code and variables without the VITE_
 * prefix must leave it alone. The last test takes one output folder through the states in which it
 * does and does not count as the build of a key. Each project's folder goes into a shared list
 * that is emptied after every test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildKey, isBuiltFrom, KEY_NAME, recordBuild } from './buildKey.mjs';

const roots: string[] = [];
afterEach(() => {
  // splice(0) hands over the folders and empties the list in one go, so the next test starts with
  // none; force keeps a folder that is already gone from failing the cleanup.
  for (const r of roots.splice(0)) fs.rmSync(r, { recursive: true, force: true });
});

function project(): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-key-'));
  roots.push(root);
  fs.mkdirSync(path.join(root, 'src/pages/a'), { recursive: true });
  fs.writeFileSync(path.join(root, 'src/pages/a/a.vue'), '<template>a</template>');
  fs.writeFileSync(path.join(root, 'src/main.ts'), 'import "./pages/a/a.vue";');
  fs.writeFileSync(path.join(root, 'index.html'), '<div id="app"></div>');
  fs.writeFileSync(path.join(root, 'vite.config.ts'), 'export default {}');
  // Not in BUILD_INPUTS: it reaches the key only because its name fits the vite.*.ts pattern.
  fs.writeFileSync(path.join(root, 'vite.chunkStyles.ts'), 'export const x = 1');
  // The server folder is no build input; it is here so that a later test can edit it and see the
  // key stay put.
  fs.mkdirSync(path.join(root, 'server'));
  fs.writeFileSync(path.join(root, 'server/main.ts'), '');
  return root;
}

/**
 * Passed explicitly, so VITE_ settings in the shell that runs the tests cannot reach the key.
 */
const ENV = { VITE_DEVICE_MODE: 'simulator', PATH: '/usr/bin' };

describe('build key', () => {
  it.each([
    ['a source edited', (r: string) => fs.writeFileSync(path.join(r, 'src/main.ts'), 'import "./pages/a/a.vue"; // b')],
    ['a source deleted', (r: string) => fs.rmSync(path.join(r, 'src/pages/a/a.vue'))],
    ['a source renamed', (r: string) => fs.renameSync(path.join(r, 'src/pages/a/a.vue'), path.join(r, 'src/pages/a/b.vue'))],
    ['a source added', (r: string) => fs.writeFileSync(path.join(r, 'src/extra.ts'), '')],
    ['the build settings changed', (r: string) => fs.writeFileSync(path.join(r, 'vite.config.ts'), 'export default { base: "/x/" }')],
    ['a build plugin edited', (r: string) => fs.writeFileSync(path.join(r, 'vite.chunkStyles.ts'), 'export const x = 2')],
    ['an .env file added', (r: string) => fs.writeFileSync(path.join(r, '.env.production'), 'VITE_BASE_URL=https://api.example.com')],
  ])('changes with %s', (_name, change) => {
    const root = project();
    const before = buildKey(root, ENV);
    change(root);
    expect(buildKey(root, ENV)).not.toBe(before);
  });

  it.each([
    ['a VITE_ setting changed', { ...ENV, VITE_DEVICE_MODE: 'web' }, false],
    ['a VITE_ setting added', { ...ENV, VITE_AMAP_WEB_KEY: 'k' }, false],
    ['another variable changed', { ...ENV, PATH: '/bin' }, true],
  ])('with %s the key is the same: %s', (_name, env, same) => {
    const root = project();
    expect(buildKey(root, env) === buildKey(root, ENV)).toBe(same);
  });

  it('stays the same when files are only touched, and for files the build does not read', () => {
    const root = project();
    const before = buildKey(root, ENV);
    // A full minute ahead, so the modification time differs even on a file system with coarse
    // timestamps.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(root, 'src/main.ts'), later, later);
    fs.writeFileSync(path.join(root, 'server/main.ts'), 'console.log(1)');
    expect(buildKey(root, ENV)).toBe(before);
  });

  it('counts a build as current only with its output and its own key', () => {
    const root = project();
    const key = buildKey(root, ENV);
    const out = path.join(root, 'dist-test');
    expect(isBuiltFrom(out, key)).toBe(false);
    fs.mkdirSync(out);
    fs.writeFileSync(path.join(out, 'index.html'), '<!doctype html>');
    // A page without a key is what a build that never finished leaves, so it must not count.
    expect(isBuiltFrom(out, key)).toBe(false);
    recordBuild(out, key);
    expect(isBuiltFrom(out, key)).toBe(true);
    expect(isBuiltFrom(path.join(root, 'dist'), key)).toBe(false);
    expect(isBuiltFrom(out, buildKey(root, { ...ENV, VITE_DEVICE_MODE: 'web' }))).toBe(false);
    fs.rmSync(path.join(out, 'index.html'));
    expect(isBuiltFrom(out, key)).toBe(false);
    // Only the key remains, which also shows that recordBuild renamed its temporary file and left
    // no copy behind.
    expect(fs.readdirSync(out)).toEqual([KEY_NAME]);
  });
});
