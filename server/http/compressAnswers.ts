import zlib from 'node:zlib';
import type { FastifyInstance } from 'fastify';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const COMPRESS_FROM_BYTES = 1024;
/** Nor larger ones: compressing them on the request loop would hold up every other request. */
export const COMPRESS_UP_TO_BYTES = 256 * 1024;

export function compressible(bytes: number): boolean {
  return bytes >= COMPRESS_FROM_BYTES && bytes <= COMPRESS_UP_TO_BYTES;
}

/** The coding a request takes (brotli before gzip), if any; a `q=0` entry refuses that coding. */
export function codingFor(acceptEncoding: string | undefined): 'br' | 'gzip' | undefined {
  const taken = new Set<string>();
  for (const part of (acceptEncoding ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) taken.add(name.trim());
  }
  if (taken.has('br')) return 'br';
  if (taken.has('gzip')) return 'gzip';
  return undefined;
}

/**
 * JSON answers (a page of companies is several kilobytes of text) go compressed to a client that
 * takes it, as from any back end behind a web server. Only whole answers in memory are compressed,
 * at a fast setting, so that it costs well under a millisecond on the request loop; streams (the
 * built files, which have their own twins, and downloads) are left alone.
 */
export function registerAnswerCompression(app: FastifyInstance): void {
  app.addHook('onSend', (req, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (typeof payload !== 'string' || !type.startsWith('application/json') || reply.getHeader('content-encoding'))
      return done(null, payload);
    reply.header('Vary', 'Accept-Encoding');
    const coding = codingFor(req.headers['accept-encoding']);
    if (!coding || !compressible(Buffer.byteLength(payload))) return done(null, payload);
    const body =
      coding === 'br'
        ? zlib.brotliCompressSync(payload, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } })
        : zlib.gzipSync(payload, { level: 6 });
    reply.header('Content-Encoding', coding);
    reply.removeHeader('content-length');
    done(null, body);
  });
}
