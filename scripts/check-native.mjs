// The committed Android and iOS projects must be exactly what `cap sync` makes of the current web
// build and plugins, with the pictures their sources render: sync them (offline: it only copies and
// writes files) and fail on any change.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { TEST_DIST_DIR } from './appBuild.mjs';
import { staleNativeArt } from './art/nativeArt.mjs';

const root = path.resolve(import.meta.dirname, '..');
const run = (cmd, args) => spawnSync(cmd, args, { cwd: root, encoding: 'utf8' });

// The icons, splash screens and notification icon are what their SVG sources render.
const stale = await staleNativeArt(root);
if (stale.length) {
  console.error(`native pictures differ from what their sources render (run \`npm run native:art\` and commit):\n  ${stale.join('\n  ')}`);
  process.exit(1);
}

// Synced from the tests' build: the check must not need, or touch, the dist/ a running server uses.
const sync = spawnSync('npx', ['cap', 'sync'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, CAP_WEB_DIR: process.env.CAP_WEB_DIR || TEST_DIST_DIR },
});
if (sync.status !== 0) process.exit(sync.status ?? 1);

const changed = run('git', ['status', '--porcelain', '--', 'android', 'ios']);
if (changed.status !== 0) {
  console.error(changed.stderr);
  process.exit(1);
}
if (changed.stdout.trim() !== '') {
  console.error('`cap sync` changed the committed native projects:\n' + changed.stdout);
  console.error(run('git', ['diff', '--', 'android', 'ios']).stdout);
  process.exit(1);
}
console.log('native projects in step with the web build, plugins and pictures');
