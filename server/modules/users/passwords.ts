/*
 * Turns passwords into salted scrypt hashes and checks them again. Hashing draws a fresh salt and
 * stores it beside the key, so equal passwords give different texts; checking parses that text and
 * derives a key with the same salt.
 */
import crypto from 'node:crypto';

/**
 * 32 bytes are stored as 64 hex digits. Changing this affects new hashes only, because checking
 * takes the length from the stored key.
 */
const KEY_BYTES = 32;
/** `crypto.scrypt` on libuv's thread pool: about 30 ms a key, which the request loop must never wait for. */
function scryptAsync(password: string, salt: Buffer, keylen: number): Promise<Buffer> {
  return new Promise((resolve, reject) => crypto.scrypt(password, salt, keylen, (err, key) => (err ? reject(err) : resolve(key))));
}

const stored = (salt: Buffer, key: Buffer) => `scrypt$${salt.toString('hex')}$${key.toString('hex')}`;

function parseStored(storedHash: string): { salt: Buffer; key: Buffer } | null {
  const [scheme, saltHex, keyHex] = storedHash.split('$');
  // A text without all three parts gives null, which both checks answer with false.
  if (scheme !== 'scrypt' || !saltHex || !keyHex) return null;
  return { salt: Buffer.from(saltHex, 'hex'), key: Buffer.from(keyHex, 'hex') };
}

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  return stored(salt, await scryptAsync(password, salt, KEY_BYTES));
}

export async function verifyPassword(password: string, storedHash: string): Promise<boolean> {
  const parsed = parseStored(storedHash);
  if (!parsed) return false;
  // timingSafeEqual throws on buffers of unequal length, so the key is derived at the stored key's
  // length.
  const actual = await scryptAsync(password, parsed.salt, parsed.key.length);
  return crypto.timingSafeEqual(parsed.key, actual);
}

/** For seeding and start-up only, before any request is served. */
export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  return stored(salt, crypto.scryptSync(password, salt, KEY_BYTES));
}

export function verifyPasswordSync(password: string, storedHash: string): boolean {
  const parsed = parseStored(storedHash);
  return !!parsed && crypto.timingSafeEqual(parsed.key, crypto.scryptSync(password, parsed.salt, parsed.key.length));
}
