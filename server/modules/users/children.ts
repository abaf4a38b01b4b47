import type { FastifyInstance } from 'fastify';
import { nowText, type DB } from '../../db/index.js';
import { hashPassword } from './passwords.js';
import { requireUser } from '../../http/auth.js';
import { type UserRow } from './schema.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { PAGE_SIZE, text } from '../../http/params.js';
import type { AppContext } from '../types.js';
import { privateView } from './records.js';
import { DISABLED, grantStatus, ownChild, readChange, requireParent } from './childRules.js';
import { takeCode } from './smsCodes.js';
import type { RouteTypes } from '../../http/contract.js';
import type { QueryFields } from '../../http/contract.js';

/** One page of the caller's authorised accounts, newest first. */
export function listChildren(db: DB, caller: UserRow, q: QueryFields<'GET /vadmin/auth/appuser/'>) {
  if (Number(text(q, 'parentid')) !== caller.id) refuse('无权访问该用户的数据', '403');
  const offset = (q.page - 1) * PAGE_SIZE;
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM users WHERE parentid = ?').get(caller.id) as { n: number };
  const rows = db
    .prepare('SELECT * FROM users WHERE parentid = ? ORDER BY create_datetime DESC, id DESC LIMIT ? OFFSET ?')
    .all(caller.id, PAGE_SIZE, offset) as UserRow[];
  return okList(rows.map(privateView), n);
}

/** A disabled account or a new password signs the holder out everywhere. */
function signOut(db: DB, id: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(id);
}

/** Authorised accounts: an enterprise member switches and edits the accounts it granted. */
export function childRoutes(app: FastifyInstance, { db }: AppContext) {
  app.post<RouteTypes<'POST /vadmin/auth/appuser/grant/:userid/'>>('/vadmin/auth/appuser/grant/:userid/', (req) => {
    const caller = requireUser(db, req);
    requireParent(caller);
    const child = ownChild(db, caller, req.params.userid);
    const status = grantStatus(req.body);
    db.prepare('UPDATE users SET grantstatus = ?, update_datetime = ? WHERE id = ?').run(status, nowText(), child.id);
    if (status === DISABLED) signOut(db, child.id);
    return ok(null, { message: '操作成功' });
  });

  app.post<RouteTypes<'POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/'>>(
    '/vadmin/auth/appuser/grantinfo/:parentid/:olduid/',
    async (req) => {
      const caller = requireUser(db, req);
      requireParent(caller);
      if (Number(req.params.parentid) !== caller.id) refuse('无权修改该授权账号', '403');
      const child = ownChild(db, caller, req.params.olduid);
      const change = readChange(db, child, req.body);
      // A new number signs in only once its holder has read the code sent to it: nobody can take a
      // number that is not theirs into an account, or keep its real holder from registering it.
      const newPhone = change.telephone !== child.telephone;
      if (newPhone) {
        const code = text(req.body, 'phonecode');
        if (!code) refuse('请输入授权账号收到的验证码');
        if (!takeCode(db, change.telephone, code)) refuse('验证码错误或已过期');
      }
      // A new holder (name or number) starts without the previous holder's sessions.
      const newHolder = newPhone || change.name !== child.name;
      const hash = change.password ? await hashPassword(change.password) : '';
      db.transaction(() => {
        // The account's own membership ends with its validity, so the owner's list and the account show one date.
        db.prepare(
          `UPDATE users SET name = @name, telephone = @telephone, grantdate = @grantdate, vipend = @grantdate,
          grantstatus = @grantstatus, update_datetime = @now WHERE id = @id`,
        ).run({
          name: change.name,
          telephone: change.telephone,
          grantdate: change.grantdate,
          grantstatus: change.grantstatus,
          now: nowText(),
          id: child.id,
        });
        if (change.password) db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hash, child.id);
        if (change.password || change.grantstatus === DISABLED || newHolder) signOut(db, child.id);
      })();
      return ok(null, { message: '操作成功' });
    },
  );
}
