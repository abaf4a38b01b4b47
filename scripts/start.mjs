// `npm start`: build the app unless `dist/` was built from exactly the current sources and build
// settings, then serve app and API on PORT with the device simulator on.
import { spawnSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildKey, isBuiltFrom, KEY_FILE, recordBuild } from './buildKey.mjs';

const root = path.resolve(import.meta.dirname, '..');
const env = { ...process.env, VITE_DEVICE_MODE: process.env.VITE_DEVICE_MODE ?? 'simulator' };
const key = buildKey(root, env);

if (!isBuiltFrom(root, key) || process.env.FORCE_BUILD) {
  console.log('Building the app …');
  // A build that stops half way must not leave the old key claiming its output.
  fs.rmSync(path.join(root, KEY_FILE), { force: true });
  const r = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', env });
  if (r.status !== 0) process.exit(r.status ?? 1);
  recordBuild(root, key);
}

const server = spawn('npx', ['tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit', env });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code) => process.exit(code ?? 0));
