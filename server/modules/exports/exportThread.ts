/**
 * The export thread: reads and writes the tables of exports with a read-only connection of its
 * own, one job at a time, so the request loop never waits on a large count or page read.
 */
import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { Refusal } from '../../http/envelope.js';
import { isStorageFull } from '../../http/storageFull.js';
import { runExport, type ExportJob } from './exportJob.js';
import type { ThreadAnswer } from './exportPool.js';

const db = new Database((workerData as { databasePath: string }).databasePath, { readonly: true, fileMustExist: true });
// As on the request loop's connection: reads range over the whole directory.
db.pragma('mmap_size = 268435456');

// Every failure of a job is answered; one left over (an answer that cannot be posted) ends the thread as a crash
// would, and the pool answers the request for it.
parentPort!.on('message', (message: { id: number; job: ExportJob }) => void answerJob(message));

async function answerJob({ id, job }: { id: number; job: ExportJob }): Promise<void> {
  let answer: ThreadAnswer;
  try {
    answer = { id, outcome: await runExport(db, job) };
  } catch (err) {
    answer =
      err instanceof Refusal
        ? { id, refusal: { message: err.message, code: err.code } }
        : { id, error: err instanceof Error ? (err.stack ?? err.message) : String(err), storageFull: isStorageFull(err) };
  }
  parentPort!.postMessage(answer);
}
