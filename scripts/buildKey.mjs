// What the built app is made from, as one hash: the content of every source and build-setting
// file (by path, so a deleted or renamed file counts) and the VITE_ settings the build reads.
// Modification times play no part: switching to an older tree changes the key as much as an edit.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** Folders and files the build reads, relative to the project root. */
export const BUILD_INPUTS = ['src', 'public', 'index.html', 'tsconfig.json', 'package.json', 'package-lock.json'];

/** The build's own config and plugins at the root (vite.config.ts, vite.*.ts), whatever they are named. */
const BUILD_FILE = /^vite\.(.+\.)?(ts|mts|js|mjs)$/;

/**
 * The key of a build, written into its output folder once the build has finished. Inside rather
 * than next to it, so that any other build into that folder (which empties it) drops the key with
 * the output it replaces, and no key outlives the files it describes.
 */
export const KEY_NAME = '.source-key';

function filesUnder(root, rel, out) {
  const full = path.join(root, rel);
  if (!fs.existsSync(full)) return;
  if (fs.statSync(full).isDirectory()) {
    for (const name of fs.readdirSync(full).sort()) filesUnder(root, path.join(rel, name), out);
  } else {
    out.push(rel.split(path.sep).join('/'));
  }
}

export function buildKey(root, env = process.env) {
  const files = [];
  const rootFiles = fs.readdirSync(root).sort();
  for (const input of [...BUILD_INPUTS, ...rootFiles.filter((n) => BUILD_FILE.test(n))]) filesUnder(root, input, files);
  // Vite reads .env files of the project root too.
  for (const name of rootFiles.filter((n) => /^\.env(\..+)?$/.test(n))) files.push(name);
  const hash = crypto.createHash('sha256');
  for (const rel of files) {
    hash.update(`file\0${rel}\0`);
    hash.update(fs.readFileSync(path.join(root, rel)));
    hash.update('\0');
  }
  for (const name of Object.keys(env)
    .filter((k) => k.startsWith('VITE_'))
    .sort())
    hash.update(`env\0${name}\0${env[name]}\0`);
  return hash.digest('hex');
}

/** Whether the folder `outDir` holds the build of exactly this key. */
export function isBuiltFrom(outDir, key) {
  const keyFile = path.join(outDir, KEY_NAME);
  if (!fs.existsSync(path.join(outDir, 'index.html')) || !fs.existsSync(keyFile)) return false;
  return fs.readFileSync(keyFile, 'utf8').trim() === key;
}

/** Records the key of a finished build; written whole or not at all. */
export function recordBuild(outDir, key) {
  const keyFile = path.join(outDir, KEY_NAME);
  const tmp = `${keyFile}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, `${key}\n`);
  fs.renameSync(tmp, keyFile);
}
