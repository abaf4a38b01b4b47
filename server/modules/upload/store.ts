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

/** Writes a picture under `name` in the upload folder and answers its address. */
export function storePicture(uploadDir: string, name: string, data: Buffer): string {
  fs.mkdirSync(uploadDir, { recursive: true });
  fs.writeFileSync(path.join(uploadDir, name), data, { flag: 'wx' });
  return UPLOAD_URL_PREFIX + name;
}

/** Whether `address` is the address of a picture stored here ("/media/uploads/<stored name>"). */
export function isStoredUpload(uploadDir: string, address: string): boolean {
  if (!address.startsWith(UPLOAD_URL_PREFIX)) return false;
  const name = address.slice(UPLOAD_URL_PREFIX.length);
  return STORED_NAME.test(name) && fs.existsSync(path.join(uploadDir, name));
}
