import type { DB } from '../../db/index.js';
import { activeGrade } from './membershipRules.js';
import { type UserRow } from './schema.js';
import { refuse } from '../../http/envelope.js';
import { text } from '../../http/params.js';
import { paidSeatEnd } from './grants.js';
import type { BodyFields } from '../../http/contract.js';

export const DISABLED = 1;
export const ENABLED = 2;
const PHONE = /^1\d{10}$/;
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Only an enterprise member manages authorised accounts, and only the ones it granted. */
export function requireParent(caller: UserRow): void {
  if (activeGrade(caller) !== 'v2') refuse('仅企业会员可管理授权账号', '403');
}

export function ownChild(db: DB, caller: UserRow, rawId: unknown): UserRow {
  const id = Number(rawId);
  const child = Number.isInteger(id)
    ? (db.prepare('SELECT * FROM users WHERE id = ? AND parentid = ?').get(id, caller.id) as UserRow | undefined)
    : undefined;
  if (!child) refuse('未找到该授权账号', '403');
  return child;
}

export function grantStatus(b: BodyFields<'POST /vadmin/auth/appuser/grant/:userid/'>): number {
  const v = text(b, 'grantstatus');
  if (v === String(DISABLED)) return DISABLED;
  if (v === String(ENABLED)) return ENABLED;
  return refuse('授权状态有误');
}

function realDay(v: string): boolean {
  const m = DAY.exec(v);
  if (!m) return false;
  const d = new Date(Date.UTC(+m[1], +m[2] - 1, +m[3]));
  return d.getUTCFullYear() === +m[1] && d.getUTCMonth() === +m[2] - 1 && d.getUTCDate() === +m[3];
}

export interface GrantChange {
  name: string;
  telephone: string;
  grantdate: string;
  grantstatus: number;
  password: string;
}

/** The values of a change request, checked; an empty password keeps the stored one. */
export function readChange(db: DB, child: UserRow, b: BodyFields<'POST /vadmin/auth/appuser/grantinfo/:parentid/:olduid/'>): GrantChange {
  const name = text(b, 'name');
  const telephone = text(b, 'telephone');
  const grantdate = text(b, 'grantdate');
  const password = typeof b.password === 'string' ? b.password : '';
  if (!name) refuse('请输入被授权人姓名');
  if (!PHONE.test(telephone)) refuse('请输入正确的授权账号');
  if (db.prepare('SELECT 1 FROM users WHERE telephone = ? AND id != ?').get(telephone, child.id)) refuse('该手机号已被其他账号使用');
  if (!realDay(grantdate)) refuse('请选择有效期');
  // The owner may shorten what was bought for this account, never lengthen it.
  const paidEnd = paidSeatEnd(db, Number(child.parentid), child.id);
  if (grantdate > paidEnd) refuse(paidEnd ? `有效期不能晚于已购买的期限${paidEnd}` : '该授权账号没有已购买的期限');
  if (password && (password.length < 6 || password.length > 20)) refuse('授权密码长度应为6至20位');
  // an account made by an order has no password yet: its holder gets one with the first change
  if (!password && !child.password_hash) refuse('请设置授权密码');
  return { name, telephone, grantdate, grantstatus: grantStatus(b), password };
}
