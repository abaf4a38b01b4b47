import fastifyCompress from '@fastify/compress';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { prefixPattern, SERVED_PREFIXES } from '../../contract/prefixes.js';

const SERVED_PATH = new RegExp(prefixPattern(SERVED_PREFIXES));

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * Answers of the stand-in's own routes (a page of companies is several kilobytes of JSON) and the
 * page itself go brotli- or gzip-compressed to a client that takes it, as from any back end behind a
 * web server. The built files are left to their compressed twins, made at build time for every file
 * over a kilobyte (a smaller one would gain less than the encoding's headers cost). Brotli at a fast
 * setting keeps it well under a millisecond for a page of companies; larger answers are compressed
 * as a stream.
 */
export async function registerAnswerCompression(app: FastifyInstance): Promise<void> {
  // registered before the plugin, so that it reads the mark as each route is added
  app.addHook('onRoute', (route) => {
    if (!SERVED_PATH.test(route.url)) route.compress = false;
  });
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json/,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
