import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { HOUR_MS, quota } from '../../http/quotas.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { idList, text } from '../../http/params.js';
import { checkUserId, ownedIds } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import { requireMember } from '../customers/index.js';
import { headsWithBlocks } from './blocks.js';
import { readGenerationRequest } from './request.js';
import { FOLLOWED, NOT_FOLLOWED } from './schema.js';
import { allHeads, CARRIERS } from './segments.js';
import { attentionFilter, keyword } from './listFilters.js';
import { generateNumbers, listNumbers, setAttention } from './store.js';
import type { RouteTypes } from '../../http/contract.js';

/** Most ids one follow change may name. */
const MAX_IDS = 5000;

/** Generation requests (up to 1 000 numbers each) per account per hour. */
export const GENERATIONS_PER_ACCOUNT_PER_HOUR = 30;

export function carrierRoutes(app: FastifyInstance, { db }: AppContext): void {
  const generations = quota(
    GENERATIONS_PER_ACCOUNT_PER_HOUR,
    HOUR_MS,
    `每小时最多生成${GENERATIONS_PER_ACCOUNT_PER_HOUR}次号码，请稍后再试`,
  );
  // The block table takes a quarter of a second to read: at start, not on a request.
  headsWithBlocks();
  // The generation screen's options: the heads that have number blocks in some city, and the
  // carriers that own them (a head without any block could only ever be refused).
  app.get<RouteTypes<'GET /vadmin/system/citylist/'>>('/vadmin/system/citylist/', (req) => {
    requireUser(db, req);
    const usable = headsWithBlocks();
    const carriers = CARRIERS.map((c) => ({ name: c.name, presegs: c.heads.filter((h) => usable.has(h)) })).filter((c) => c.presegs.length);
    return ok({
      presegs: allHeads().filter((h) => usable.has(h)),
      yys: carriers.map((c) => c.name),
      carriers,
    });
  });

  app.post<RouteTypes<'POST /vadmin/system/addresslist/'>>('/vadmin/system/addresslist/', (req) => {
    const user = requireUser(db, req);
    const body = req.body;
    const owner = checkUserId(db, user, body.userid);
    requireMember(user);
    const request = readGenerationRequest(req.query, body);
    generations(user.id);
    const rows = generateNumbers(db, owner, request, (below) => crypto.randomInt(below));
    return okList(rows, rows.length, { message: `采集成功，共生成${rows.length}个号码` });
  });

  app.get<RouteTypes<'GET /vadmin/system/addresslist/'>>('/vadmin/system/addresslist/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const owner = checkUserId(db, user, q.userid);
    const { rows, count } = listNumbers(db, { owner, telephone: keyword(q), attention: attentionFilter(q) }, Math.max(1, q.page));
    return okList(rows, count);
  });

  // `ids` and `attention` travel in the query string; the same record is also the body. Which of the
  // two carries them is the handler's to decide, so it checks them, not the schemas.
  app.post<RouteTypes<'POST /vadmin/system/addresslist/attention/'>>('/vadmin/system/addresslist/attention/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const b = req.body;
    const attention = Number(text(q, 'attention') || text(b, 'attention'));
    if (attention !== FOLLOWED && attention !== NOT_FOLLOWED) refuse('关注状态无效');
    const ids = [...new Set(idList(text(q, 'ids') ? q.ids : b.ids))];
    if (!ids.length) refuse('请先勾选号码');
    if (ids.length > MAX_IDS) refuse(`一次最多修改${MAX_IDS}个号码`);
    const changed = setAttention(db, ownedIds(db, user), ids, attention);
    return ok({ changed });
  });
}
