import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerModule } from '../modules/types.js';

/** The files of the desktop page, by the name they are asked for under /web/. */
const FILES: Record<string, string> = {
  '': 'index.html',
  'app.js': 'app.js',
  'results.js': 'results.js',
  'removal.js': 'removal.js',
  'style.css': 'style.css',
};
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};
const dir = path.join(import.meta.dirname, 'page');

function routes(app: FastifyInstance): void {
  app.get('/web', async (_req, reply) => reply.redirect('/web/'));
  for (const [name, file] of Object.entries(FILES)) {
    app.get(`/web/${name}`, async (_req, reply) => {
      reply
        .type(TYPES[path.extname(file)])
        .header('Cache-Control', 'no-cache')
        .header('Content-Security-Policy', "default-src 'self'; img-src 'self' https: data:; style-src 'self'; script-src 'self'")
        .header('X-Content-Type-Options', 'nosniff');
      return fs.readFileSync(path.join(dir, file));
    });
  }
}

/** The web side: the desktop page that runs collection tasks and where the operator reviews posts. */
const web: ServerModule = { name: 'web', routes };
export default web;
