/*
 * Serves messages over HTTP: a GET for one message or a page of one kind, a POST that stores an
 * SMS send job, and a development listing of those jobs. The caller is resolved first in the GET
 * and the POST, and what they may read follows from the ids they own. A POST goes through its
 * checks before anything is written, then charges the allowance and inserts the row together. The
 * routes send nothing themselves: a job is left in the table with the status 待发送.
 */
import type { FastifyInstance } from 'fastify';
import { nowText } from '../../db/index.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { int, PAGE_SIZE, text } from '../../http/params.js';
import { checkUserId, ownedIds, chargeMessages, messagesLeft } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import { durably } from '../../db/durable.js';
import { requireMember } from '../customers/index.js';
import { readSmsJob } from './smsRequest.js';
import { MSGTYPE_SMS, MSGTYPE_SYSTEM, type MessageRow } from './schema.js';
import type { RouteTypes } from '../../http/contract.js';

/** System messages are addressed to one user or, with `userid` 0 or less, to all. */
const VISIBLE = `((msgtype = ${MSGTYPE_SYSTEM} AND (userid <= 0 OR userid = @owner)) OR (msgtype <> ${MSGTYPE_SYSTEM} AND userid = @owner))`;

export function messageRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.get<RouteTypes<'GET /vadmin/system/message/'>>('/vadmin/system/message/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    if (text(q, 'id')) {
      // Row ids start at 1, so the fallback of -1 matches no row.
      const row = db.prepare('SELECT * FROM messages WHERE id = ?').get(int(q, 'id', -1)) as MessageRow | undefined;
      // Unlike the paged list, which covers a single owner, this accepts a message of any id in
      // `ownedIds`. A missing row and someone else's row both give the same empty list.
      const mine =
        row &&
        (row.msgtype === MSGTYPE_SYSTEM
          ? row.userid <= 0 || ownedIds(db, user).includes(row.userid)
          : ownedIds(db, user).includes(row.userid));
      return okList(mine ? [row] : [], mine ? 1 : 0);
    }
    const owner = checkUserId(db, user, q.userid);
    const msgtype = int(q, 'msgtype', MSGTYPE_SYSTEM);
    const args = { owner, msgtype };
    const where = `msgtype = @msgtype AND ${VISIBLE}`;
    // Counts with the same condition and arguments as the page query, so the total fits the rows
    // being paged through.
    const { n } = db.prepare(`SELECT COUNT(*) AS n FROM messages WHERE ${where}`).get(args) as { n: number };
    // Messages can share a `create_datetime`; `id DESC` settles their order so that pages don't
    // overlap. Page 3 skips 2 × PAGE_SIZE rows.
    const rows = db
      .prepare(`SELECT * FROM messages WHERE ${where} ORDER BY create_datetime DESC, id DESC LIMIT @limit OFFSET @offset`)
      .all({ ...args, limit: PAGE_SIZE, offset: (q.page - 1) * PAGE_SIZE }) as MessageRow[];
    return okList(rows, n);
  });

  // Stores the job and charges the caller's allowance in one step, so two sends racing for the
  // last messages cannot both pass the check.
  app.post<RouteTypes<'POST /vadmin/system/message/'>>('/vadmin/system/message/', (req) => {
    const user = requireUser(db, req);
    // The body is read before the membership check: a refused field answers before "members only".
    const body = req.body;
    // The result is dropped: the job is stored under `user.id` and charged to it, whatever
    // `body.userid` names.
    checkUserId(db, user, body.userid);
    requireMember(user);
    const job = readSmsJob(db, user, req.query, body);
    // Only mobiles are charged: three mobiles and two landlines cost 3. A number given twice
    // counts twice.
    const need = job.tels.length;
    const now = nowText();
    const result = durably(db, () => {
      // Leaving here comes before the INSERT, so a job that was not charged is never stored.
      if (!chargeMessages(db, user.id, need)) return null;
      const info = db
        .prepare(
          `INSERT INTO messages
        (msgtype, userid, title, content, msgtime, tels, telcount, operatorid, customertype, status, create_datetime, update_datetime)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '待发送', ?, ?)`,
        )
        .run(
          MSGTYPE_SMS,
          user.id,
          `短信群发（${need}个号码）`,
          job.content,
          job.msgtime,
          job.tels.join(','),
          need,
          job.operatorid.join(','),
          job.customertype,
          now,
          now,
        );
      // Read after the charge, so `messagenums` already has this job taken off.
      return { id: Number(info.lastInsertRowid), sent: need, skipped: job.skipped, messagenums: messagesLeft(db, user.id) };
    });
    if (!result) {
      const left = messagesLeft(db, user.id);
      refuse(`短信余量不足，剩余${left}条，本次需要${need}条`);
    }
    return ok(result);
  });
}

export function messageDevRoutes(app: FastifyInstance, { db }: AppContext): void {
  // Development view of the stored send jobs, for browser tests and demos.
  app.get<RouteTypes<'GET /dev/sms-jobs.json'>>('/dev/sms-jobs.json', (req) => {
    const q = req.query;
    // The placeholder and its argument hang on the same test; change both together, or the query
    // gets the wrong number of values.
    const filter = text(q, 'userid') ? 'AND userid = ?' : '';
    const args = text(q, 'userid') ? [int(q, 'userid', -1)] : [];
    const rows = db
      .prepare(
        `SELECT id, userid, content, msgtime, tels, operatorid, customertype, telcount, status, create_datetime
        FROM messages WHERE msgtype = ${MSGTYPE_SMS} ${filter} ORDER BY id DESC LIMIT 100`,
      )
      .all(...args) as (Pick<MessageRow, 'tels' | 'operatorid'> & Record<string, unknown>)[];
    // Splitting an empty string gives one empty entry, which `Number` would turn into id 0, hence
    // the check before each split.
    return rows.map((r) => ({
      ...r,
      tels: r.tels ? r.tels.split(',') : [],
      operatorid: r.operatorid ? r.operatorid.split(',').map(Number) : [],
    }));
  });
}
