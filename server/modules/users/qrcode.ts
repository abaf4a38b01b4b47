import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import type { AppContext } from '../types.js';
import { findUser } from './records.js';
import type { RouteTypes } from '../../http/contract.js';

/** Where the app shows a user's public card; the QR picture on every card leads there. */
export const PUBLIC_CARD_PAGE = '/pages/business-card-h5/business-card-h5';

/** The address of the QR picture the server keeps for an account. */
export function qrcodeAddress(userId: number): string {
  return `/media/qrcode/${userId}.png`;
}

/** What a user's QR code encodes: the public card on the site visitors reach. */
export function publicCardURL(siteURL: string, userId: number): string {
  return `${siteURL.replace(/\/+$/, '')}${PUBLIC_CARD_PAGE}?id=${userId}`;
}

/** Pictures made so far, by account; a QR code never changes while the site address stays. */
const MAX_CACHED = 500;

export function qrcodeRoutes(app: FastifyInstance, { db, config }: AppContext): void {
  const cache = new Map<number, Buffer>();
  app.get<RouteTypes<'GET /media/qrcode/:file'>>('/media/qrcode/:file', async (req, reply) => {
    const m = /^([1-9]\d{0,9})\.png$/.exec(req.params.file);
    const id = m ? Number(m[1]) : 0;
    if (!id || !findUser(db, id)) return reply.code(404).send({ code: '404', message: '图片不存在', data: [] });
    let png = cache.get(id);
    if (!png) {
      png = await QRCode.toBuffer(publicCardURL(config.publicSiteURL, id), {
        type: 'png',
        width: 480,
        margin: 2,
        errorCorrectionLevel: 'M',
      });
      if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value as number);
      cache.set(id, png);
    }
    return reply.header('Content-Type', 'image/png').header('Cache-Control', 'public, max-age=86400').send(png);
  });
}
