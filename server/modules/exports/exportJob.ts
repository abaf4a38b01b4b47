import type { DB } from '../../db/index.js';
import { writeXlsx } from './excel.js';
import { loadExportSource, type ExportBody, type ExportScope, type ExportSourceModule } from './exportSources.js';

/** One export as the request loop hands it over: plain data, so that it can cross to a thread. */
export interface ExportJob {
  source: ExportSourceModule;
  userId: number;
  body: ExportBody;
  scope?: ExportScope;
  /** Where the .xlsx file is written. */
  file: string;
}

/** `rows` written of `total` matches; nothing is written when nothing matched. */
export interface ExportOutcome {
  title: string;
  rows: number;
  total: number;
}

/** Reads the source's table and writes it into the job's file. */
export async function runExport(db: DB, job: ExportJob): Promise<ExportOutcome> {
  const source = await loadExportSource(job.source);
  const table = source({ db, userId: job.userId, body: job.body, scope: job.scope });
  if (!table.total) return { title: table.title, rows: 0, total: 0 };
  return { title: table.title, rows: await writeXlsx(job.file, table), total: table.total };
}
