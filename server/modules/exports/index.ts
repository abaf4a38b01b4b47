import type { ServerModule } from '../types.js';
import { exportRoutes } from './exportRoutes.js';

export type { ExportColumn, ExportRow, ExportTable } from './excel.js';
export { EXPORT_LIMIT, registerExportSource, type ExportRequest, type ExportScope, type ExportSource } from './exportSources.js';

/**
 * Spreadsheet exports of any list a module registers as a source: written off the request loop,
 * within quotas, and kept a day under an unguessable download address.
 */
const exportFiles: ServerModule = { name: 'exports', routes: exportRoutes };
export default exportFiles;
