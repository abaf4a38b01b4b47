import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ImageType } from './imageType.js';

export const UPLOAD_URL_PREFIX = '/media/uploads/';

/** Names the server gives stored pictures: never the sender's file name. */
export const STORED_NAME = /^[a-z0-9-]{1,64}\.(png|jpg|gif|webp)$/;

export function newName(type: ImageType): string {
  return `${crypto.randomBytes(16).toString('hex')}.${type.ext}`;
}

/** A picture being written; never a stored name, so never served, and swept away on start. */
const PARTIAL_PREFIX = '.partial-';

/**
 * Writes a picture under `name` in the upload folder and answers its address. The bytes go to a
 * partial file first and take their name only once all are on disk, so a write cut short (a full
 * disk) leaves nothing that could be served.
 */
export function storePicture(uploadDir: string, name: string, data: Buffer): string {
  fs.mkdirSync(uploadDir, { recursive: true });
  const partial = path.join(uploadDir, PARTIAL_PREFIX + name);
  try {
    fs.writeFileSync(partial, data, { flag: 'wx' });
    fs.renameSync(partial, path.join(uploadDir, name));
  } catch (err) {
    fs.rmSync(partial, { force: true });
    throw err;
  }
  return UPLOAD_URL_PREFIX + name;
}

export function removePicture(uploadDir: string, name: string): void {
  fs.rmSync(path.join(uploadDir, name), { force: true });
}

/** Partial files a stopped server left behind. */
export function sweepPartialPictures(uploadDir: string): void {
  if (!fs.existsSync(uploadDir)) return;
  for (const file of fs.readdirSync(uploadDir)) if (file.startsWith(PARTIAL_PREFIX)) fs.rmSync(path.join(uploadDir, file), { force: true });
}

/** Whether `address` is the address of a picture stored here ("/media/uploads/<stored name>"). */
export function isStoredUpload(uploadDir: string, address: string): boolean {
  if (!address.startsWith(UPLOAD_URL_PREFIX)) return false;
  const name = address.slice(UPLOAD_URL_PREFIX.length);
  return STORED_NAME.test(name) && fs.existsSync(path.join(uploadDir, name));
}
