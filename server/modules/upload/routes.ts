/*
 * Stores pictures sent by logged-in users and serves them back by name. An upload passes the
 * login, size, format, structure, dimension and quota checks before anything is written; then the
 * file is stored and its row inserted. Serving looks only at the name and the folder, not at the
 * `uploads` table, which is why a file without a row must not stay behind.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import { ok, refuse } from '../../http/envelope.js';
import { requireUser } from '../../http/auth.js';
import type { AppContext } from '../types.js';
import { detectImage, MIME_BY_EXT } from './imageType.js';
import { newName, removePicture, storePicture, STORED_NAME, sweepPartialPictures } from './store.js';
import { imageShape, MAX_SIDE, saneShape } from './imageShape.js';
import { checkUploadQuota } from './uploadQuota.js';
import { nowText } from '../../db/index.js';
import type { RouteTypes } from '../../http/contract.js';

/**
 * Rounds to one decimal: 1572864 bytes gives "1.5MB".
 */
const megabytes = (bytes: number) => `${Math.round((bytes / 1024 / 1024) * 10) / 10}MB`;

async function readFilePart(req: FastifyRequest, limit: number): Promise<Buffer> {
  let part;
  try {
    // Rejects when the request is not multipart, which the user sees as no picture chosen.
    part = await req.file({ limits: { fileSize: limit, files: 1 } });
  } catch {
    refuse('请选择要上传的图片');
  }
  if (!part || part.fieldname !== 'file') refuse('请选择要上传的图片');
  try {
    return await part.toBuffer();
  } catch (err) {
    // Reading the part is what exposes a file over the limit; other failures pass on unchanged.
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') refuse(`图片不能超过${megabytes(limit)}`, '413');
    throw err;
  }
}

export function uploadRoutes(app: FastifyInstance, { db, config }: AppContext): void {
  // Runs before the routes exist, so it cannot delete a partial file that an upload here is still
  // writing.
  sweepPartialPictures(config.uploadDir);
  // Only logged-in users store pictures; each is checked to be an image and renamed.
  app.post<RouteTypes<'POST /vadmin/system/upload/image/to/localnew/'>>('/vadmin/system/upload/image/to/localnew/', async (req) => {
    const user = requireUser(db, req);
    const data = await readFilePart(req, config.uploadLimit);
    if (!data.length) refuse('请选择要上传的图片');
    const type = detectImage(data);
    if (!type) refuse('只能上传 PNG、JPEG、GIF 或 WebP 格式的图片');
    const shape = imageShape(type, data);
    if (!shape) refuse('图片文件已损坏，请重新选择');
    // The pixel total counts too: 7000 × 7000 is 49,000,000 pixels, over the 40,000,000 allowed,
    // though each side fits.
    if (!saneShape(shape)) refuse(`图片尺寸应在${MAX_SIDE}×${MAX_SIDE}像素以内`);
    checkUploadQuota(db, user.id, data.length);
    const name = newName(type);
    const address = storePicture(config.uploadDir, name, data);
    try {
      db.prepare('INSERT INTO uploads (name, user_id, mime, size, create_datetime) VALUES (?, ?, ?, ?, ?)').run(
        name,
        user.id,
        type.mime,
        data.length,
        nowText(),
      );
    } catch (err) {
      // A picture nobody owns would be served for ever.
      removePicture(config.uploadDir, name);
      throw err;
    }
    return ok(address, { message: '上传成功' });
  });

  app.get<RouteTypes<'GET /media/uploads/:name'>>('/media/uploads/:name', async (req, reply) => {
    const name = req.params.name;
    const file = path.join(config.uploadDir, name);
    // The pattern allows no slash and no leading dot, so the disk is not asked about paths outside
    // the folder or about partial files.
    if (!STORED_NAME.test(name) || !fs.existsSync(file)) {
      return reply.code(404).send({ code: '404', message: '图片不存在', data: [] });
    }
    reply
      .type(MIME_BY_EXT[name.slice(name.lastIndexOf('.') + 1)])
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400');
    return reply.send(fs.createReadStream(file));
  });
}
