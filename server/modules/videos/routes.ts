import type { FastifyInstance } from 'fastify';
import { okList } from '../../http/envelope.js';
import { containsPattern } from '../../db/sql.js';
import { int, PAGE_SIZE, text } from '../../http/params.js';
import { requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import { coverOf, videoMediaRoutes } from './media.js';
import type { RouteTypes } from '../../http/contract.js';

const FIELDS = 'id, name, url, sort, create_datetime, update_datetime';
/** Each video with the poster frame of its clip (`cover`, empty when it has none). */
const withCover = (rows: unknown[]) => rows.map((r) => ({ ...(r as object), cover: coverOf((r as { url?: unknown }).url) }));

export async function videoRoutes(app: FastifyInstance, { db }: AppContext): Promise<void> {
  await videoMediaRoutes(app);
  // The app's teaching list: every video at once, no paging.
  app.get<RouteTypes<'GET /vadmin/auth/videoget'>>('/vadmin/auth/videoget', (req) => {
    requireUser(db, req);
    const rows = withCover(db.prepare(`SELECT ${FIELDS} FROM videos ORDER BY sort, id`).all());
    return okList(rows, rows.length);
  });

  // The resource view: one video by `id`, or pages of 10 filtered by a part of the `name`.
  app.get<RouteTypes<'GET /vadmin/system/video/'>>('/vadmin/system/video/', (req) => {
    requireUser(db, req);
    const q = req.query;
    if (text(q, 'id')) {
      const row = db.prepare(`SELECT ${FIELDS} FROM videos WHERE id = ?`).get(int(q, 'id', -1));
      return okList(row ? withCover([row]) : [], row ? 1 : 0);
    }
    const name = text(q, 'name');
    const where = name ? "WHERE name LIKE @like ESCAPE '\\'" : '';
    const args = { like: containsPattern(name) };
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM videos ${where}`).get(args) as { n: number };
    const rows = db
      .prepare(`SELECT ${FIELDS} FROM videos ${where} ORDER BY sort, id LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: PAGE_SIZE, offset: (q.page - 1) * PAGE_SIZE });
    return okList(withCover(rows), n);
  });
}
