import fastifyCompress from '@fastify/compress';
import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;

/**
 * JSON answers (a page of companies is several kilobytes of text) go brotli- or gzip-compressed to a
 * client that takes it, as from any back end behind a web server. Only JSON: the built files have
 * their own compressed twins, and pictures and downloads gain nothing. Brotli at a fast setting
 * keeps it well under a millisecond for a page of companies; larger answers are compressed as a
 * stream, off the request loop's critical path.
 */
export async function registerAnswerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_FROM_BYTES,
    encodings: ['br', 'gzip'],
    customTypes: /^application\/json/,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}
