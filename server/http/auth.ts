import type { FastifyRequest } from 'fastify';
import type { DB } from '../db/index.js';
import { sessionOf } from '../modules/users/sessions.js';
import type { UserRow } from '../modules/users/schema.js';
import { refuse } from './envelope.js';

/** Reading the caller from a request; what a session is and when it holds is the users module's. */
export function tokenOf(req: FastifyRequest): string {
  const raw = req.headers.authorization;
  return typeof raw === 'string' ? raw.replace(/^Bearer\s+/i, '').trim() : '';
}

/**
 * The caller identified by the raw token in `Authorization`, or null for a visitor. A token that
 * has expired is refused even where visitors are welcome, so its holder learns why.
 */
export function currentUser(db: DB, req: FastifyRequest): UserRow | null {
  const session = sessionOf(db, tokenOf(req));
  if (session && 'refusal' in session) refuse(...session.refusal);
  return session?.user ?? null;
}

export function requireUser(db: DB, req: FastifyRequest): UserRow {
  const user = currentUser(db, req);
  if (!user) refuse('登录已过期，请重新登录', '401');
  return user;
}
