import type { FastifyInstance } from 'fastify';
import crypto from 'node:crypto';
import { nowText } from '../../db/index.js';
import { placeholders, updateRow } from '../../db/sql.js';
import { ok, okList, refuse } from '../../http/envelope.js';
import { int, text } from '../../http/params.js';
import { accountRefusal, createSession, endOtherSessions, endSession } from './sessions.js';
import { currentUser, requireUser, tokenOf } from '../../http/auth.js';
import { hashPassword } from './passwords.js';
import { ownedIds } from './ownership.js';
import { type UserRow } from './schema.js';
import type { AppContext } from '../types.js';
import { findUser, privateView, publishesCard, viewFor } from './records.js';
import { childRoutes, listChildren } from './children.js';
import { accountGuards } from './accountGuards.js';
import { qrcodeRoutes } from './qrcode.js';
import { CODE_VOID, takeCode } from './smsCodes.js';
import { refuseCrossSite } from '../../http/sameSite.js';
import { releaseSeatPhone } from './grants.js';
import type { RouteTypes } from '../../http/contract.js';

/**
 * Eleven digits starting with 1. The marker of an unassigned account starts with '#', so no code
 * can be requested for it and nobody can register it.
 */
const PHONE = /^1\d{10}$/;

/** Fields the owner may change on its account (card and profile data). */
const EDITABLE = [
  'name',
  'avatar',
  'gender',
  'birthday',
  'address',
  'position',
  'companyname',
  'email',
  'wechatnum',
  'destxt',
  'pics',
  'typepic',
  'qrcode',
] as const;

export function userRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db } = ctx;
  childRoutes(app, ctx);
  qrcodeRoutes(app, ctx);
  const guards = accountGuards();

  app.post<RouteTypes<'POST /auth/appuserlog/'>>('/auth/appuserlog/', async (req) => {
    const b = req.body;
    const telephone = b.telephone.trim();
    const secret = typeof b.password === 'string' ? b.password : text(b, 'password');
    const method = text(b, 'method') || '0';
    if (!secret) refuse(method === '1' ? '请输入验证码' : '请输入登录密码');
    const user = db.prepare('SELECT * FROM users WHERE telephone = ?').get(telephone) as UserRow | undefined;
    if (method === '1') {
      if (!user || !guards.checkCode(req.ip, () => takeCode(db, telephone, secret.trim()))) refuse('验证码错误或已过期');
    } else if (!(await guards.checkPassword(telephone, req.ip, secret, user?.password_hash)) || !user) {
      refuse('手机号或密码错误');
    }
    const refusal = accountRefusal(user);
    if (refusal) refuse(...refusal);
    const token = createSession(db, user.id);
    return ok({ access_token: token, token_type: 'bearer', user: privateView(user) });
  });

  // Logging out always works: a session that has already ended (expired, or ended by a password
  // change elsewhere) must not leave its holder unable to get back to the login screen.
  app.get<RouteTypes<'GET /vadmin/auth/userlogout/'>>('/vadmin/auth/userlogout/', (req) => {
    endSession(db, tokenOf(req));
    return ok(null, { message: '退出成功' });
  });

  // Look-up by id (public fields for strangers), or without id the caller's own accounts.
  app.get<RouteTypes<'GET /vadmin/auth/appuser/'>>('/vadmin/auth/appuser/', (req) => {
    const q = req.query;
    const caller = currentUser(db, req);
    if (text(q, 'id')) {
      const id = int(q, 'id', -1);
      const row = findUser(db, id);
      const own = !!caller && !!row && ownedIds(db, caller).includes(row.id);
      if (!own) guards.cardLookup(req.ip, caller?.id, id);
      // Someone else's record answers only as a published card; any other account is as good as missing.
      const shown = row && (own || publishesCard(row)) ? row : undefined;
      return okList(shown ? [viewFor(db, caller, shown)] : [], shown ? 1 : 0);
    }
    const user = requireUser(db, req);
    if (text(q, 'parentid')) return listChildren(db, user, q);
    const ids = ownedIds(db, user);
    const rows = db.prepare(`SELECT * FROM users WHERE id IN (${placeholders(ids)}) ORDER BY id`).all(...ids) as UserRow[];
    return okList(rows.map(privateView), rows.length);
  });

  app.post<RouteTypes<'POST /vadmin/system/sms/send/'>>('/vadmin/system/sms/send/', (req) => {
    refuseCrossSite(req, ctx.config.publicSiteURL);
    // checked here, not by the schema: either the query or the body may carry the number
    const telephone = text(req.query, 'telephone') || text(req.body, 'telephone');
    if (!PHONE.test(telephone)) refuse('请输入正确的手机号');
    const recent = db.prepare('SELECT created_at FROM sms_codes WHERE telephone = ? ORDER BY id DESC LIMIT 1').get(telephone) as
      { created_at: number } | undefined;
    if (recent && Date.now() - recent.created_at < 5_000) refuse('发送过于频繁，请稍后再试');
    guards.allowCode(db, telephone, req.ip);
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    db.transaction(() => {
      // Only the newest code counts: the ones sent before it are void.
      db.prepare('UPDATE sms_codes SET used = ? WHERE telephone = ? AND used = 0').run(CODE_VOID, telephone);
      db.prepare('INSERT INTO sms_codes (telephone, code, created_at) VALUES (?, ?, ?)').run(telephone, code, Date.now());
    })();
    return ok(null, { message: '验证码已发送' });
  });

  // Registration: roles sent by the client are ignored; every new account is a plain user.
  app.post<RouteTypes<'POST /vadmin/auth/appuser/'>>('/vadmin/auth/appuser/', async (req) => {
    const b = req.body;
    const telephone = text(b, 'telephone');
    const password = typeof b.password === 'string' ? b.password : '';
    const phonecode = text(b, 'phonecode');
    if (!PHONE.test(telephone)) refuse('请输入正确的手机号');
    if (!phonecode) refuse('请输入验证码');
    if (password.length < 6 || password.length > 12) refuse('请设置6~12位登录密码');
    guards.registration(req.ip);
    // The code first: without it nobody learns whether a number is registered.
    if (!guards.checkCode(req.ip, () => takeCode(db, telephone, phonecode))) refuse('验证码错误或已过期');
    const registered = () =>
      db.prepare('SELECT id, parentid FROM users WHERE telephone = ?').get(telephone) as
        { id: number; parentid: number | null } | undefined;
    if (registered()?.parentid === null) refuse('该手机号已注册');
    const name = text(b, 'name') || telephone;
    const hash = await hashPassword(password);
    // Another registration of the number may have finished while the key was derived.
    const holder = registered();
    if (holder && holder.parentid == null) refuse('该手机号已注册');
    const id = db.transaction(() => {
      // The number's holder proved it is theirs: an authorised account that carried it lets it go.
      if (holder) releaseSeatPhone(db, holder.id);
      return Number(
        db.prepare('INSERT INTO users (telephone, password_hash, name, messagenums) VALUES (?, ?, ?, 0)').run(telephone, hash, name)
          .lastInsertRowid,
      );
    })();
    return ok({ id }, { message: '注册成功' });
  });

  app.put<RouteTypes<'PUT /vadmin/auth/appuser/:id/'>>('/vadmin/auth/appuser/:id/', (req) => {
    const user = requireUser(db, req);
    const id = Number(req.params.id);
    if (!ownedIds(db, user).includes(id)) refuse('无权修改该用户', '403');
    const b = req.body;
    const changes = EDITABLE.filter((k) => k in b && (typeof b[k] === 'string' || typeof b[k] === 'number'));
    updateRow(db, 'users', id, Object.fromEntries(changes.map((k) => [k, String(b[k])])));
    const row = findUser(db, id)!;
    return ok(privateView(row));
  });

  app.post<RouteTypes<'POST /vadmin/auth/appuser/reset/password/:userid/'>>('/vadmin/auth/appuser/reset/password/:userid/', async (req) => {
    const user = requireUser(db, req);
    const id = Number(req.params.userid);
    if (!ownedIds(db, user).includes(id)) refuse('无权修改该用户', '403');
    const b = req.body;
    const password = typeof b.password === 'string' ? b.password : '';
    const again = typeof b.password_two === 'string' ? b.password_two : '';
    if (!password) refuse('请输入新密码');
    if (password !== again) refuse('两次输入的密码不一致');
    if (password.length < 6 || password.length > 20) refuse('密码长度应为6至20位');
    const hash = await hashPassword(password);
    db.prepare('UPDATE users SET password_hash = ?, update_datetime = ? WHERE id = ?').run(hash, nowText(), id);
    endOtherSessions(db, id, tokenOf(req));
    return ok(null, { message: '操作成功' });
  });
}

export function userDevRoutes(app: FastifyInstance, ctx: AppContext) {
  // Development outbox: where the codes "sent" by SMS can be read. Never logged.
  app.get('/dev/outbox', async (_req, reply) => {
    const rows = ctx.db.prepare('SELECT telephone, code, created_at, used FROM sms_codes ORDER BY id DESC LIMIT 50').all() as {
      telephone: string;
      code: string;
      created_at: number;
      used: number;
    }[];
    const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
    const items = rows
      .map(
        (r) =>
          `<tr><td>${esc(r.telephone)}</td><td><b>${esc(r.code)}</b></td><td>${esc(nowText(new Date(r.created_at)))}</td><td>${r.used === CODE_VOID ? '已作废' : r.used ? '已使用' : ''}</td></tr>`,
      )
      .join('');
    reply.type('text/html; charset=utf-8');
    return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>短信发件箱</title><h1>短信发件箱（开发用）</h1><table border="1" cellpadding="6"><tr><th>手机号</th><th>验证码</th><th>时间</th><th></th></tr>${items}</table>`;
  });
  app.get('/dev/outbox.json', () => {
    return ctx.db.prepare('SELECT telephone, code, created_at, used FROM sms_codes ORDER BY id DESC LIMIT 50').all();
  });
}
