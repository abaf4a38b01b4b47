import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import fs from 'node:fs';
import path from 'node:path';

export const VIDEO_URL_PREFIX = '/media/videos/';
const dir = path.join(import.meta.dirname, 'media');
/** Only the committed clips and posters are handed out, nothing else that may lie in the folder. */
const SERVED = /^[a-z][a-z-]{0,40}\.(mp4|jpg)$/;

/** The poster frame kept beside one of our own clips; other addresses have none. */
export function coverOf(url: unknown): string {
  if (typeof url !== 'string' || !url.startsWith(VIDEO_URL_PREFIX)) return '';
  const cover = url.slice(VIDEO_URL_PREFIX.length).replace(/\.mp4$/, '.jpg');
  return SERVED.test(cover) && fs.existsSync(path.join(dir, cover)) ? `${VIDEO_URL_PREFIX}${cover}` : '';
}

/** The clips with byte ranges, which a video player asks for to seek. */
export async function videoMediaRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: dir,
    prefix: VIDEO_URL_PREFIX,
    decorateReply: false,
    index: false,
    list: false,
    allowedPath: (pathName) => SERVED.test(pathName.replace(/^\//, '')),
    maxAge: 86400000,
  });
}
