import type { DB } from '../../db/index.js';
import type { BodyFields } from '../../http/contract.js';
import type { ExportTable } from './excel.js';

/**
 * What POST /vadmin/system/download_excel/{userid}/{type}/ can export, by `type`. The company
 * directory registers type 2; a module with other exportable lists (the carrier numbers, type 1)
 * registers its own source from its routes.
 *
 * Tables are read and written on an export thread with a connection of its own, so a source is
 * named by its module and export name rather than handed over as a function: the thread imports
 * just that module, not the whole server.
 */
/** The request's body: the exported list's conditions, under the names its list request uses. */
export type ExportBody = BodyFields<'POST /vadmin/system/download_excel/:userid/:type/'>;

export interface ExportRequest {
  /** A read-only connection to the server's database. */
  db: DB;
  /** The checked `userid` of the path: the caller or an account it owns. */
  userId: number;
  body: ExportBody;
  /** What the source's `prepare` answered on the request loop. */
  scope?: ExportScope;
}

/** Plain data the request loop hands a source along with the request: what the thread cannot ask itself. */
export interface ExportScope {
  /** The only rows the table may hold. */
  ids?: number[];
}

/**
 * Runs on the request loop before the thread reads: brings up to date what the thread, with its
 * read-only connection, cannot, and answers what only the whole server can (another module's records).
 */
export type ExportPrepare = (req: ExportRequest) => ExportScope | undefined;

export type ExportSource = (req: ExportRequest) => ExportTable;

/** Where a source lives: a module's file address (`import.meta.url` based) and its exported function. */
export interface ExportSourceModule {
  module: string;
  name: string;
}

export interface ExportEntry extends ExportSourceModule {
  /** Whether only members may export this kind (the directory's data is a membership feature). */
  membersOnly: boolean;
  prepare?: ExportPrepare;
}

const sources = new Map<string, ExportEntry>();

/** The names under which the module `M` exports a source. */
type SourceName<M> = { [K in keyof M]: M[K] extends ExportSource ? K : never }[keyof M] & string;

/**
 * `M` is the source module's type (`typeof import('./numberExport.js')`), so the name is checked;
 * `module` is resolved against `base` (the registering file's `import.meta.url`).
 */
export function registerExportSource<M>(
  type: string,
  at: { module: string; base: string; name: SourceName<M> },
  options: { membersOnly?: boolean; prepare?: ExportPrepare } = {},
): void {
  sources.set(type, {
    module: new URL(at.module, at.base).href,
    name: at.name,
    membersOnly: options.membersOnly ?? true,
    prepare: options.prepare,
  });
}

export function exportSource(type: string): ExportEntry | undefined {
  return sources.get(type);
}

/** The source function itself, imported on first use. */
export async function loadExportSource({ module, name }: ExportSourceModule): Promise<ExportSource> {
  const source = ((await import(module)) as Record<string, unknown>)[name];
  if (typeof source !== 'function') throw new Error(`${module} exports no function ${name}`);
  return source as ExportSource;
}

/** Most rows one export holds. */
export const EXPORT_LIMIT = 10_000;
