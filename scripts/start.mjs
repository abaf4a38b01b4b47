// `npm start`: build the app unless DIST_DIR (dist/) holds the build of exactly the current sources
// and build settings, then serve app and API on PORT with the device simulator on. It says where
// and how it runs in a few lines; the build's own listing of files is left out (errors still show).
import { spawn } from 'node:child_process';
import path from 'node:path';
import { DIST_DIR, ensureBuilt } from './appBuild.mjs';

const root = path.resolve(import.meta.dirname, '..');
const distDir = path.resolve(root, process.env.DIST_DIR || DIST_DIR);
const env = {
  ...process.env,
  DIST_DIR: distDir,
  VITE_DEVICE_MODE: process.env.VITE_DEVICE_MODE ?? 'simulator',
  // The app reads the server's times in the zone the server writes them in.
  ...(process.env.TIME_ZONE && !process.env.VITE_TIME_ZONE ? { VITE_TIME_ZONE: process.env.TIME_ZONE } : {}),
};

const started = Date.now();
try {
  if (ensureBuilt(root, distDir, env, { force: Boolean(process.env.FORCE_BUILD), quiet: true })) {
    const shown = distDir.startsWith(root + path.sep) ? path.relative(root, distDir) : distDir;
    console.log(`Built the app into ${shown}/ in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
} catch (err) {
  console.error(err.message);
  process.exit(1);
}
console.log(`Device mode: ${env.VITE_DEVICE_MODE} (VITE_DEVICE_MODE)`);

const server = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
