import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../core/domain.ts';
import { ok } from '../core/envelope.ts';
import { AppError, badRequest, notFound } from '../core/errors.ts';
import { absoluteUrl, originOf } from '../domains/shops/store.ts';
import { MAX_UPLOAD_BYTES, sniffPicture, STORED_NAME, UPLOAD_DIR, UPLOAD_PREFIX } from './store.ts';

const TOO_LARGE = '图片不能超过10MB';

export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const dir = path.join(ctx.dataDir, UPLOAD_DIR);
  fs.mkdirSync(dir, { recursive: true });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 } });

  app.post(
    '/api/upload',
    { onRequest: ctx.requireLogin, bodyLimit: MAX_UPLOAD_BYTES + 1024 * 1024 },
    async (request, reply) => {
      if (!request.isMultipart()) throw badRequest('请以 multipart/form-data 上传图片');
      let bytes: Buffer | undefined;
      let isCut = false;
      try {
        const part = await request.file();
        if (!part || part.fieldname !== 'file') throw badRequest('请在字段 file 中上传图片');
        bytes = await part.toBuffer();
        // toBuffer only notices the cut while chunks still come; a file cut at its last
        // chunk comes back as the first 10 MB, so the stream's own flag decides
        isCut = part.file.truncated;
      } catch (err) {
        if (err instanceof AppError) throw err;
        const code = (err as { code?: string }).code;
        if (code !== 'FST_REQ_FILE_TOO_LARGE' && code !== 'FST_ERR_CTP_BODY_TOO_LARGE')
          throw badRequest('上传内容无法读取');
        isCut = true;
      }
      if (isCut || bytes === undefined) {
        // the rest of the body may be unread: the connection cannot carry another request
        reply.header('Connection', 'close');
        throw new AppError(413, TOO_LARGE);
      }
      if (bytes.length === 0) throw badRequest('图片内容为空');
      const type = sniffPicture(bytes);
      if (!type) throw new AppError(415, '只能上传 PNG、JPEG、GIF 或 WebP 图片');

      const name = `${randomBytes(16).toString('hex')}.${type.ext}`;
      const file = path.join(dir, name);
      fs.writeFileSync(file, bytes, { flag: 'wx' });
      try {
        ctx.db
          .prepare('INSERT INTO upload (name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(name, request.userId, type.mime, bytes.length, Date.now());
      } catch (err) {
        fs.rmSync(file, { force: true });
        throw err;
      }
      reply.header('Cache-Control', 'no-store');
      return ok(absoluteUrl(originOf(request), UPLOAD_PREFIX + name), '上传成功');
    },
  );

  // pictures are shown without a login (review photos on a shop page)
  app.get<{ Params: { name: string } }>(`${UPLOAD_PREFIX}:name`, async (request, reply) => {
    const { name } = request.params;
    const row = STORED_NAME.test(name)
      ? (ctx.db.prepare('SELECT mime FROM upload WHERE name = ?').get(name) as { mime: string } | undefined)
      : undefined;
    const file = path.join(dir, name);
    if (!row || !fs.existsSync(file)) throw notFound('图片不存在');
    return (
      reply
        .header('Content-Type', row.mime)
        .header('X-Content-Type-Options', 'nosniff')
        // what users send is shown as a picture only, never run as a page
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(fs.createReadStream(file))
    );
  });
}
