import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyStatic from '@fastify/static';
import multipart from '@fastify/multipart';
import fs from 'node:fs';
import path from 'node:path';
import { openDatabase } from './db/index.js';
import { configureSessions } from './modules/users/index.js';
import { registerBodyGuards, tooDeep } from './http/bodyGuards.js';
import { registerAnswerCompression } from './http/compressAnswers.js';
import { CONTRACT_AJV, routeSchemasFromContract, validationRefusal } from './http/contract.js';
import { API_PREFIXES, prefixPattern, SERVED_PREFIXES } from '../contract/prefixes.js';
import { migrate } from './db/migrate.js';
import { SCHEMA_STEPS } from './db/versions.js';
import { Refusal } from './http/envelope.js';
import { isStorageFull, storageFullRefusal } from './http/storageFull.js';
import { builtFileOptions, HTML_TYPE } from './http/builtFiles.js';
import { shellFor } from './http/screenShell.js';
import { modules } from './modules/index.js';
import { firstHomeBannerPicture } from './modules/rotograph/index.js';
import { seedHostileText } from './seed/hostile.js';
import type { AppContext } from './modules/types.js';
import type { ServerConfig } from './config.js';
import { shiftableClock, systemClock, type Clock } from './clock.js';
import { registerDevClock } from './devClock.js';
import { checkDatabaseZone, pinTimeZone } from './zone.js';
import { storedPaymentSecret } from './paymentSecret.js';

const API_PATH = new RegExp(prefixPattern(API_PREFIXES));
const SERVED_PATH = new RegExp(prefixPattern(SERVED_PREFIXES));
const NOT_FOUND = { code: '404', message: '接口不存在', data: [] };
const HEADERS_TIMEOUT_MS = 15_000;
/** 1 000 recipients of an SMS job, each "+852 5123 4567" at worst once encoded, with room for the other headers. */
export const MAX_HEADER_BYTES = 64 * 1024;

/** The path as a router sees it: decoded, slashes collapsed, dot segments resolved. */
function routedPath(url: string): string {
  const raw = url.split('?')[0];
  let decoded = raw;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    // a broken escape stays as sent
  }
  return path.posix.normalize(decoded.replace(/\/{2,}/g, '/'));
}

/** One route as registered: its method and its path pattern (`/vadmin/system/cusmanage/:id/`). */
export interface RegisteredRoute {
  method: string;
  url: string;
}

export async function buildApp(
  settings: ServerConfig,
  options: { clock?: Clock } = {},
): Promise<{ app: FastifyInstance; ctx: AppContext; routes: RegisteredRoute[] }> {
  pinTimeZone(settings.timeZone);
  const config = { ...settings, paymentSecret: settings.paymentSecret || storedPaymentSecret(settings.databasePath) };
  const { db, fresh } = openDatabase(config.databasePath);
  // With the development pages on, the clock can be set from outside (browser tests live through days).
  const baseClock = options.clock ?? systemClock;
  const devClock = config.devPages ? shiftableClock(baseClock) : null;
  const ctx: AppContext = { db, config, clock: devClock ?? baseClock };
  try {
    checkDatabaseZone(db, config.timeZone);
    migrate(db, SCHEMA_STEPS);
  } catch (err) {
    db.close();
    throw err;
  }
  configureSessions(db, config.sessionIdleMs);
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (fresh || !seeded) {
    for (const m of modules) await m.seed?.(ctx);
    if (config.hostileSeed) seedHostileText(ctx);
    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded', ?)").run(new Date().toISOString());
  }

  const app = Fastify({
    logger: false,
    ajv: CONTRACT_AJV,
    bodyLimit: config.bodyLimit,
    trustProxy: config.trustProxy,
    // A client sending its request a byte at a time is cut once the time is up, headers sooner.
    requestTimeout: config.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, config.requestTimeoutMs),
      connectionsCheckingInterval: Math.min(5_000, config.requestTimeoutMs),
      // An SMS job carries its recipients in the query: the largest the app sends must fit.
      maxHeaderSize: MAX_HEADER_BYTES,
    },
  });
  // Kept so the access checks can prove every route has been thought about; HEAD twins follow their GET.
  const routes: RegisteredRoute[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) if (method !== 'HEAD') routes.push({ method, url: route.url });
  });
  await app.register(multipart, { limits: { fileSize: config.uploadLimit, files: 1 } });

  // An empty JSON body ("" with a JSON content type) is an empty record, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (!textBody.trim()) return done(null, {});
    let parsed: unknown;
    try {
      parsed = JSON.parse(textBody);
    } catch {
      return done(new Refusal('请求格式错误'), undefined);
    }
    if (tooDeep(parsed)) return done(new Refusal('请求内容层级过深'), undefined);
    done(null, parsed);
  });

  // Every GET of a path that is neither served by the stand-in itself nor a file is a page of the app.
  const isPageAddress = (method: string, pathname: string) =>
    fs.existsSync(config.distDir) && method === 'GET' && !SERVED_PATH.test(pathname) && !/\.[a-z0-9]+$/i.test(pathname);
  // the home shows its first banner largest
  const largestPicture = (screen: string) => (screen === 'home' ? firstHomeBannerPicture(db) : undefined);
  const sendShell = (reply: FastifyReply, pathname: string) =>
    reply
      .type(HTML_TYPE)
      .header('Cache-Control', 'no-cache')
      .send(shellFor(config.distDir, pathname, largestPicture));

  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof Refusal) return reply.code(200).send({ code: err.code, message: err.message, data: [] });
    const invalid = validationRefusal(err);
    if (invalid) return reply.code(200).send({ code: '400', message: invalid, data: [] });
    if (isStorageFull(err)) {
      console.error(`${req.method} ${req.url.split('?')[0]}: storage full`);
      const full = storageFullRefusal();
      return reply.code(200).send({ code: full.code, message: full.message, data: [] });
    }
    const status = (err as { statusCode?: number }).statusCode;
    // The file server refuses a folder ("/" asked for without compression); a page address still gets its shell.
    if ((status === 403 || status === 404) && isPageAddress(req.method, routedPath(req.url))) return sendShell(reply, routedPath(req.url));
    // A file the static server will not hand out (odd spellings such as "//") simply is not there.
    if ((status === 403 || status === 404) && !API_PATH.test(routedPath(req.url))) return reply.code(404).send(NOT_FOUND);
    if (status === 413) return reply.code(200).send({ code: '400', message: '请求内容过大', data: [] });
    if (status && status < 500) return reply.code(200).send({ code: String(status), message: '请求无效', data: [] });
    console.error(err);
    return reply.code(500).send({ code: '500', message: '服务器错误', data: [] });
  });

  registerBodyGuards(app);
  await registerAnswerCompression(app);
  routeSchemasFromContract(app);
  for (const m of modules) await m.routes(app, ctx);
  // Switched off, the development pages do not exist at all: no URL check to get around.
  if (config.devPages) {
    for (const m of modules) await m.devRoutes?.(app, ctx);
    if (devClock) registerDevClock(app, devClock);
  }

  // The built app, with every registry path answering with the page shell.
  if (fs.existsSync(config.distDir)) {
    await app.register(fastifyStatic, builtFileOptions(config.distDir));
    app.setNotFoundHandler((req, reply) => {
      // Page addresses get the shell; a missing file (an old build's chunk) stays a 404.
      const pathname = routedPath(req.url);
      if (isPageAddress(req.method, pathname)) return sendShell(reply, pathname);
      return reply.code(404).send(NOT_FOUND);
    });
  }
  return { app, ctx, routes };
}
