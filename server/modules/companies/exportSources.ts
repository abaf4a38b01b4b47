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

export interface ExportEntry {
  source: ExportSource;
  /** Whether only members may export this kind (the directory's data is a membership feature). */
  membersOnly: boolean;
}

const sources = new Map<string, ExportEntry>();

export function registerExportSource(type: string, source: ExportSource, options: { membersOnly?: boolean } = {}): void {
  sources.set(type, { source, membersOnly: options.membersOnly ?? true });
}

export function exportSource(type: string): ExportEntry | undefined {
  return sources.get(type);
}

/** Most rows one export holds. */
export const EXPORT_LIMIT = 10_000;
