import { Worker } from 'node:worker_threads';
import type { DB } from '../../db/index.js';
import { Refusal } from '../../http/envelope.js';
import { isStorageFull, storageFullRefusal } from '../../http/storageFull.js';
import { runExport, type ExportJob, type ExportOutcome } from './exportJob.js';

/** What the export thread answers for the job `id`. */
export type ThreadAnswer = { id: number } & (
  { outcome: ExportOutcome } | { refusal: { message: string; code: string } } | { error: string; storageFull?: boolean }
);

export const EXPORT_FAILED = '导出失败，请稍后再试';
export const EXPORT_TIMED_OUT = '导出超时，请缩小范围后再试';
/** Longest an export may take; a thread still busy then is ended and replaced. */
export const EXPORT_TIME_LIMIT_MS = 120_000;

const failed = () => new Refusal(EXPORT_FAILED, '500');

export interface ExportRunner {
  /** Runs one export; a refusal of the source keeps its message, any other failure is `EXPORT_FAILED`. */
  run(job: ExportJob): Promise<ExportOutcome>;
  /** Stops the threads; exports still waiting are refused. */
  close(): Promise<void>;
}

/**
 * Exports run on up to `threads` threads, started on the first export and kept for the next ones;
 * more exports at once wait their turn. An in-memory database exists only on the server's own
 * connection, so there they run on the request loop as before.
 */
export function exportRunner(db: DB, options: { threads?: number; timeLimitMs?: number } = {}): ExportRunner {
  return db.memory ? inThread(db) : threadPool(db.name, options.threads ?? 2, options.timeLimitMs ?? EXPORT_TIME_LIMIT_MS);
}

function inThread(db: DB): ExportRunner {
  return {
    async run(job) {
      try {
        return await runExport(db, job);
      } catch (err) {
        if (err instanceof Refusal) throw err;
        if (isStorageFull(err)) throw storageFullRefusal();
        console.error('export failed:', err);
        throw failed();
      }
    },
    async close() {},
  };
}

interface Pending {
  id: number;
  job: ExportJob;
  resolve(outcome: ExportOutcome): void;
  reject(err: Error): void;
}

interface Thread {
  worker: Worker;
  current?: Pending;
  /** Cancels the time limit of the current job. */
  clearLimit?: () => void;
  /** Ends the thread, failing its job with `refusal`. */
  lost?: (why: unknown, refusal?: Refusal) => void;
}

function threadPool(databasePath: string, size: number, timeLimitMs: number): ExportRunner {
  const threads: Thread[] = [];
  const queue: Pending[] = [];
  let nextId = 1;
  let closed = false;

  function start(): Thread {
    // No inherited flags: the bootstrap registers the TypeScript loader itself in every mode.
    const worker = new Worker(new URL('./exportThread.mjs', import.meta.url), { workerData: { databasePath }, execArgv: [] });
    const thread: Thread = { worker };
    worker.on('message', (answer: ThreadAnswer) => {
      const pending = thread.current;
      if (!pending || answer.id !== pending.id) return;
      thread.current = undefined;
      thread.clearLimit?.();
      // An idle thread must not keep the process alive.
      worker.unref();
      if ('outcome' in answer) pending.resolve(answer.outcome);
      else if ('refusal' in answer) pending.reject(new Refusal(answer.refusal.message, answer.refusal.code));
      else if (answer.storageFull) pending.reject(storageFullRefusal());
      else {
        console.error(`export failed: ${answer.error}`);
        pending.reject(failed());
      }
      pump();
    });
    // A thread that dies or hangs fails only its own export; the next export starts a fresh thread.
    const lost = (why: unknown, refusal = failed()) => {
      const at = threads.indexOf(thread);
      if (at < 0) return;
      threads.splice(at, 1);
      thread.clearLimit?.();
      const pending = thread.current;
      thread.current = undefined;
      if (pending) console.error('export thread lost:', why);
      // The job's file is removed by its caller, so the thread must have stopped writing first.
      void worker.terminate().finally(() => {
        pending?.reject(refusal);
        pump();
      });
    };
    thread.lost = lost;
    worker.on('error', lost);
    worker.on('exit', (code) => lost(`exit code ${code}`));
    threads.push(thread);
    return thread;
  }

  function pump(): void {
    while (queue.length && !closed) {
      const idle = threads.find((t) => !t.current) ?? (threads.length < size ? start() : undefined);
      if (!idle) return;
      const pending = queue.shift()!;
      idle.current = pending;
      const timer = setTimeout(() => idle.lost?.(`no answer within ${timeLimitMs} ms`, new Refusal(EXPORT_TIMED_OUT, '504')), timeLimitMs);
      timer.unref();
      idle.clearLimit = () => clearTimeout(timer);
      idle.worker.ref();
      idle.worker.postMessage({ id: pending.id, job: pending.job });
    }
  }

  return {
    run(job) {
      if (closed) return Promise.reject(failed());
      return new Promise<ExportOutcome>((resolve, reject) => {
        queue.push({ id: nextId++, job, resolve, reject });
        pump();
      });
    },
    async close() {
      closed = true;
      for (const pending of queue.splice(0)) pending.reject(failed());
      const stopping = threads.splice(0);
      for (const t of stopping) {
        t.clearLimit?.();
        t.current?.reject(failed());
      }
      await Promise.all(stopping.map((t) => t.worker.terminate()));
    },
  };
}
