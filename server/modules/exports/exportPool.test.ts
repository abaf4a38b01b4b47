/*
 * Checks how the export runner queues, reuses, stops and replaces its worker threads. It needs a
 * database file on disk, since an in-memory one would run the exports without threads. Each case
 * makes its own runner with one thread, so a second job must wait or reuse that thread.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { EXPORT_FAILED, exportRunner } from './exportPool.js';
import type { ExportJob } from './exportJob.js';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brenvoy-pool-'));
const db = new Database(path.join(dir, 'pool.db'));
// In WAL mode the thread's own connection can read while this one stays open and writes.
db.pragma('journal_mode = WAL');
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The module goes as an address string, because a function can't be posted to a worker.
 */
const source = (name: string) => ({ module: new URL('../../testing/exportSources.ts', import.meta.url).href, name });
const job = (name: string, body: Record<string, string>, file: string): ExportJob => ({
  source: source(name),
  userId: 1,
  body,
  file: path.join(dir, file),
});

describe('the export threads', () => {
  it('queue exports beyond their number, and refuse what is left when they are stopped', async () => {
    const runner = exportRunner(db, { threads: 1 });
    const started = path.join(dir, 'started');
    // Nothing creates the `never` file, so this job keeps the only thread busy until the runner is
    // closed.
    const held = runner.run(job('heldRows', { names: '甲', started, release: path.join(dir, 'never') }, 'a.xlsx'));
    const queued = runner.run(job('namedRows', { names: '乙' }, 'b.xlsx'));
    // Waits until the source is really running, so that `close` meets a job in progress and not a
    // thread still starting.
    await expect.poll(() => fs.existsSync(started)).toBe(true);

    // The handlers are attached before `close`, which rejects both jobs at once; attached later,
    // the rejections would count as unhandled.
    const refused = [expect(held).rejects.toThrow(EXPORT_FAILED), expect(queued).rejects.toThrow(EXPORT_FAILED)];
    await runner.close();
    await Promise.all(refused);
    await expect(runner.run(job('namedRows', { names: '丙' }, 'c.xlsx'))).rejects.toThrow(EXPORT_FAILED);
    expect(fs.existsSync(path.join(dir, 'b.xlsx'))).toBe(false);
  });

  it('keep a thread for the exports that follow, and start a fresh one after a crash', async () => {
    const runner = exportRunner(db, { threads: 1 });
    try {
      const first = await runner.run(job('threadRows', {}, 'd.xlsx'));
      const second = await runner.run(job('threadRows', {}, 'e.xlsx'));
      // The pattern leaves out 0, the id Node gives the main thread.
      expect(first).toEqual({ title: expect.stringMatching(/^线程[1-9]\d*$/), rows: 1, total: 1 });
      expect(second.title).toBe(first.title);

      await expect(runner.run(job('endThread', {}, 'f.xlsx'))).rejects.toThrow(EXPORT_FAILED);
      // The crashed job is rejected only after its thread has left the pool, so this run finds
      // none idle and starts another.
      const after = await runner.run(job('threadRows', {}, 'g.xlsx'));
      expect(after.rows).toBe(1);
      expect(after.title).not.toBe(first.title);
    } finally {
      await runner.close();
    }
  });
});
