import type { DB } from './index.js';

/**
 * Runs `fn` as one transaction whose commit is synced to the disk before it returns
 * (`synchronous = FULL`): what money buys (payments, orders, memberships, allowances) must survive
 * a power loss. The rest of the server commits with `NORMAL`, which in WAL mode stays consistent
 * but may lose its last commits; a FULL sync costs about a millisecond and a half here (see
 * `npm run bench`), too much for every write. Syncing the log also makes every earlier commit
 * durable, since the log is written in order.
 */
export function durably<T>(db: DB, fn: () => T): T {
  if (db.inTransaction) return db.transaction(fn)();
  db.pragma('synchronous = FULL');
  try {
    return db.transaction(fn)();
  } finally {
    db.pragma('synchronous = NORMAL');
  }
}
