import fs from 'node:fs';
import path from 'node:path';
import type { DB } from '../../db/index.js';
import { placeholders } from '../../db/sql.js';
import { refuse } from '../../http/envelope.js';
import { DAY_MS } from '../../http/quotas.js';

/** What exports may take: per account in any 24 hours, and on disk over everyone's kept files. */
export const EXPORT_LIMITS = {
  tablesPerAccountPerDay: 30,
  bytesPerAccountPerDay: 200 * 1024 * 1024,
  /** All kept tables together; past it the oldest are removed first. */
  diskBudgetBytes: 2 * 1024 * 1024 * 1024,
} as const;

const sizeOf = (dir: string, file: string) => {
  try {
    return fs.statSync(path.join(dir, file)).size;
  } catch {
    return 0;
  }
};

/** Refuses a new export when the accounts' tables of the last 24 hours have used up their day. */
export function checkExportQuota(db: DB, exportDir: string, accounts: number[], now = Date.now()): void {
  const files = db
    .prepare(`SELECT file FROM company_exports WHERE userid IN (${placeholders(accounts)}) AND created_at >= ?`)
    .pluck()
    .all(...accounts, now - DAY_MS) as string[];
  if (files.length >= EXPORT_LIMITS.tablesPerAccountPerDay) {
    refuse(`今日导出次数已达上限（${EXPORT_LIMITS.tablesPerAccountPerDay}次），请明天再试`, '429');
  }
  const bytes = files.reduce((sum, f) => sum + sizeOf(exportDir, f), 0);
  if (bytes >= EXPORT_LIMITS.bytesPerAccountPerDay) refuse('今日导出数据量已达上限，请明天再试', '429');
}

/** Removes the oldest kept tables until all of them fit the disk budget; the newest one always stays. */
export function keepExportsWithinBudget(db: DB, exportDir: string, budget: number = EXPORT_LIMITS.diskBudgetBytes): void {
  const rows = db.prepare('SELECT file FROM company_exports ORDER BY created_at DESC, rowid DESC').pluck().all() as string[];
  let total = 0;
  rows.forEach((file, i) => {
    const size = sizeOf(exportDir, file);
    if (i === 0 || total + size <= budget) {
      total += size;
      return;
    }
    fs.rmSync(path.join(exportDir, file), { force: true });
    db.prepare('DELETE FROM company_exports WHERE file = ?').run(file);
  });
}
