import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { ok, refuse } from '../../http/envelope.js';
import { checkUserId, isMember, ownedIds } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import { exportRunner } from './exportPool.js';
import { exportSource } from './exportSources.js';
import { checkExportQuota, keepExportsWithinBudget } from './exportQuota.js';
import type { RouteTypes } from '../../http/contract.js';

/** Exported files are kept this long; the download address is their only key. */
const KEEP_MS = 24 * 60 * 60 * 1000;
const FILE_NAME = /^[0-9a-f]{32}\.xlsx$/;

const stamp = (d: Date) =>
  [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]
    .map((n, i) => String(n).padStart(i ? 2 : 4, '0'))
    .join('');

/** Says plainly when the table holds only the first rows of a larger match. */
export function exportMessage(rows: number, total = rows): string {
  return total > rows ? `导出成功，共${total}条，表中为前${rows}条` : `导出成功，共${rows}条`;
}

export function exportRoutes(app: FastifyInstance, { db, config }: AppContext): void {
  // Tables are counted, read and written off the request loop: a large export would otherwise hold
  // up every search sent meanwhile.
  const exports = exportRunner(db, { timeLimitMs: config.exportTimeLimitMs });
  app.addHook('onClose', () => exports.close());
  sweepExportFolder();

  function removeOldExports(): void {
    const old = db
      .prepare('SELECT file FROM company_exports WHERE created_at < ?')
      .pluck()
      .all(Date.now() - KEEP_MS) as string[];
    for (const file of old) {
      fs.rmSync(path.join(config.exportDir, file), { force: true });
      db.prepare('DELETE FROM company_exports WHERE file = ?').run(file);
    }
  }

  /**
   * On start: a file the table does not list is what an export cut short (a stopped server) left
   * behind, never handed out; it goes, with the tables kept too long.
   */
  function sweepExportFolder(): void {
    removeOldExports();
    if (!fs.existsSync(config.exportDir)) return;
    const listed = new Set(db.prepare('SELECT file FROM company_exports').pluck().all() as string[]);
    for (const file of fs.readdirSync(config.exportDir)) {
      if (!listed.has(file)) fs.rmSync(path.join(config.exportDir, file), { force: true, recursive: true });
    }
  }

  app.post<RouteTypes<'POST /vadmin/system/download_excel/:userid/:type/'>>('/vadmin/system/download_excel/:userid/:type/', async (req) => {
    const user = requireUser(db, req);
    const userId = checkUserId(db, user, req.params.userid === '' ? undefined : req.params.userid);
    const entry = exportSource(req.params.type);
    if (entry?.membersOnly !== false && !isMember(user)) refuse('开通会员后才能导出数据', '403');
    if (!entry) refuse('不支持的导出类型');

    removeOldExports();
    checkExportQuota(db, config.exportDir, ownedIds(db, user));
    fs.mkdirSync(config.exportDir, { recursive: true });
    const body = req.body;
    const scope = entry.prepare?.({ db, userId, body });
    const file = `${crypto.randomBytes(16).toString('hex')}.xlsx`;
    const full = path.join(config.exportDir, file);
    const started = new Date();
    const { title, rows, total } = await exports
      .run({ source: { module: entry.module, name: entry.name }, userId, body, scope, file: full })
      .catch((err: unknown) => {
        // A table left half written is of no use to anyone.
        fs.rmSync(full, { force: true });
        throw err;
      });
    if (!total) refuse('没有符合条件的数据可导出');
    // Rows can vanish while the pages are read (a sub-account removed, numbers cleared).
    if (!rows) {
      fs.rmSync(full, { force: true });
      refuse('没有符合条件的数据可导出');
    }
    const filename = `${title}_${stamp(started)}.xlsx`;
    db.prepare('INSERT INTO company_exports (file, filename, userid, rows, created_at) VALUES (?, ?, ?, ?, ?)').run(
      file,
      filename,
      userId,
      rows,
      Date.now(),
    );
    keepExportsWithinBudget(db, config.exportDir);
    return ok([], { message: exportMessage(rows, total), download_url: `/media/exports/${file}`, filename });
  });

  // The platform downloads without the login header, so the unguessable name is the key.
  app.get<RouteTypes<'GET /media/exports/:file'>>('/media/exports/:file', async (req, reply) => {
    const { file } = req.params;
    const row = FILE_NAME.test(file)
      ? (db.prepare('SELECT filename, created_at FROM company_exports WHERE file = ?').get(file) as
          { filename: string; created_at: number } | undefined)
      : undefined;
    const full = path.join(config.exportDir, file);
    if (!row || Date.now() - row.created_at > KEEP_MS || !fs.existsSync(full)) {
      return reply.code(404).send({ code: '404', message: '文件不存在或已过期', data: [] });
    }
    const ascii = row.filename.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_');
    reply
      .header('Content-Type', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet')
      .header('Content-Disposition', `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(row.filename)}`)
      .header('Cache-Control', 'private, no-store');
    return reply.send(fs.createReadStream(full));
  });
}
