import type { FastifyRequest } from 'fastify';
import { refuse } from './envelope.js';

/** Where the app itself runs inside the Android and iOS shells (Capacitor's own origins). */
const SHELL_ORIGINS = new Set(['capacitor://localhost', 'https://localhost', 'http://localhost']);

/**
 * Refuses a request another web site made a visitor's browser send (a form or a script on any
 * page). The app sends from this server's own origin, the public site's or a shell's; a request
 * with no origin at all comes from no web page (a test, a tool) and is judged by the other limits.
 */
export function refuseCrossSite(req: FastifyRequest, publicSiteURL: string): void {
  const origin = req.headers.origin;
  const own = `${req.protocol}://${req.headers.host ?? ''}`;
  let site = '';
  try {
    site = new URL(publicSiteURL).origin;
  } catch {
    // an unusable setting names no origin
  }
  if (typeof origin === 'string') {
    if (origin === own || origin === site || SHELL_ORIGINS.has(origin)) return;
    refuse('请在应用内获取验证码', '403');
  }
  if (req.headers['sec-fetch-site'] === 'cross-site') refuse('请在应用内获取验证码', '403');
}
