/*
 * Lets a user add, list and delete trigger words of their own, kept as one row per word in
 * `trigger_words`. Each handler first finds the logged-in user, then takes from `checkUserId` the
 * id whose rows it works on. The handlers rely on `refuse` not returning: the statements after a
 * failed check would otherwise still run.
 */
import type { FastifyInstance } from 'fastify';
import type { DB } from '../../db/index.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { checkUserId } from '../users/index.js';
import { requireUser } from '../../http/auth.js';
import { text } from '../../http/params.js';
import type { AppContext } from '../types.js';
import type { RouteTypes } from '../../http/contract.js';
import { BUILT_IN_TRIGGER_WORDS } from '../../../contract/triggerWords.js';

const MAX_OWN_WORDS = 100;

export function ownWords(db: DB, userId: number): string[] {
  return db.prepare('SELECT word FROM trigger_words WHERE userid = ? ORDER BY id').pluck().all(userId) as string[];
}

export function triggerWordRoutes(app: FastifyInstance, { db }: AppContext): void {
  app.put<RouteTypes<'PUT /vadmin/auth/addtriggerwd/:userid/'>>('/vadmin/auth/addtriggerwd/:userid/', (req) => {
    const user = requireUser(db, req);
    const b = req.body;
    const owner = checkUserId(db, user, req.params.userid);
    // The body may leave out the user id, but one that is given must lead to the same owner as the
    // path.
    if (text(b, 'userid') && checkUserId(db, user, b.userid) !== owner) refuse('用户参数不一致');
    // Trimmed before the comparison, so "  包邮吗  " is stored as "包邮吗" and a padded repeat counts as
    // a duplicate.
    const word = b.triggerwd.trim();
    const words = ownWords(db, owner);
    if ((BUILT_IN_TRIGGER_WORDS as readonly string[]).includes(word) || words.includes(word)) refuse('已存在此关键词！');
    // With 99 words stored one more goes in; with 100 it is refused.
    if (words.length >= MAX_OWN_WORDS) refuse(`自定义触发词最多${MAX_OWN_WORDS}个`);
    db.prepare('INSERT INTO trigger_words (userid, word) VALUES (?, ?)').run(owner, word);
    return ok(null, { message: '添加成功' });
  });

  app.get<RouteTypes<'GET /vadmin/auth/usertriggerwd/'>>('/vadmin/auth/usertriggerwd/', (req) => {
    const user = requireUser(db, req);
    const words = ownWords(db, checkUserId(db, user, req.query.id));
    return okList(words, words.length);
  });

  // Deleting a word that is not there (any more) answers success and changes nothing.
  app.get<RouteTypes<'GET /vadmin/auth/deletetriggerwd/'>>('/vadmin/auth/deletetriggerwd/', (req) => {
    const user = requireUser(db, req);
    const q = req.query;
    const owner = checkUserId(db, user, q.id);
    const word = q.triggerwd.trim();
    // Built-in words are not added as rows, so without this check the delete would report success
    // while the word stayed.
    if ((BUILT_IN_TRIGGER_WORDS as readonly string[]).includes(word)) refuse('内置触发词不能删除');
    db.prepare('DELETE FROM trigger_words WHERE userid = ? AND word = ?').run(owner, word);
    return ok(null, { message: '删除成功' });
  });
}
