import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export const SECRET_FILE = 'payment-secret';

/**
 * The secret that signs payment requests and notifications when the setting gives none: made at
 * random on the first start and kept beside the database (readable by the server's user only),
 * so orders signed before a restart still verify after it. A built-in value would let anyone who
 * has read this code sign a notification.
 */
export function storedPaymentSecret(databasePath: string): string {
  const file = path.join(path.dirname(databasePath), SECRET_FILE);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, crypto.randomBytes(32).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < 32) throw new Error(`${file} holds no usable payment secret; remove it to have a new one made`);
  return secret;
}
