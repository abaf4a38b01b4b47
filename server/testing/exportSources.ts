/**
 * Export sources that behave as no real one should, for the tests of the export thread: each is
 * registered under a type of its own by the test that needs it.
 */
import fs from 'node:fs';
import { isMainThread, threadId } from 'node:worker_threads';
import { text, type Bag } from '../http/params.js';
import type { ExportRequest, ExportTable } from '../modules/exports/index.js';

const pause = new Int32Array(new SharedArrayBuffer(4));

/** A field of the body that only these sources read, so the contract does not name it. */
const sent = ({ body }: ExportRequest, key: string) => text(body as Bag, key);

/** The rows of `body.names`, one per name. */
export function namedRows(req: ExportRequest): ExportTable {
  const names = sent(req, 'names').split(',').filter(Boolean);
  return {
    title: '测试数据',
    columns: [{ header: '名称', key: 'name', width: 10 }],
    pages: [names.map((name) => ({ name }))],
    total: names.length,
  };
}

/**
 * Writes the file `body.started`, then holds its thread, without a turn of the event loop, until
 * the file `body.release` exists: on the request loop it would hold up every other request.
 */
export function heldRows(req: ExportRequest): ExportTable {
  fs.writeFileSync(sent(req, 'started'), '');
  const until = Date.now() + 15_000;
  while (!fs.existsSync(sent(req, 'release'))) {
    if (Date.now() > until) throw new Error('never released');
    Atomics.wait(pause, 0, 0, 5);
  }
  return namedRows(req);
}

/** One row, in a table titled after the thread that wrote it. */
export function threadRows(req: ExportRequest): ExportTable {
  return { ...namedRows({ ...req, body: { names: '甲' } as Bag }), title: `线程${threadId}` };
}

export function failingRows(): ExportTable {
  throw new Error('the source broke');
}

/** Ends the export thread it runs on, as a crash would. */
export function endThread(): ExportTable {
  if (isMainThread) throw new Error('not on an export thread');
  process.exit(1);
}

/** Never answers: the thread stays busy without end, as one stuck on a write that never completes. */
export function neverAnswers(): ExportTable {
  for (;;) Atomics.wait(pause, 0, 0, 1000);
}

/** Rows whose writing fails as a full disk fails it. */
export function diskFullRows(req: ExportRequest): ExportTable {
  const table = namedRows(req);
  return {
    ...table,
    pages: (function* () {
      yield [{ name: '甲' }];
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    })(),
  };
}
