import type { DB } from '../../db/index.js';
import type { Bag } from '../../http/params.js';
import type { UserRow } from '../../http/auth.js';
import type { ExportTable } from './excel.js';

/**
 * What POST /vadmin/system/download_excel/{userid}/{type}/ can export, by `type`. The company
 * directory registers type 2; a module with other exportable lists (the carrier numbers, type 1)
 * registers its own source from its routes.
 */
export interface ExportRequest {
  db: DB;
  user: UserRow;
  /** The checked `userid` of the path: the caller or an account it owns. */
  userId: number;
  body: Bag;
}

export type ExportSource = (req: ExportRequest) => ExportTable;

const sources = new Map<string, ExportSource>();

export function registerExportSource(type: string, source: ExportSource): void {
  sources.set(type, source);
}

export function exportSource(type: string): ExportSource | undefined {
  return sources.get(type);
}

/** Most rows one export holds. */
export const EXPORT_LIMIT = 10_000;
