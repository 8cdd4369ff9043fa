import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../core/domain.ts';
import { ok } from '../../core/envelope.ts';
import { AppError, badRequest, notFound } from '../../core/errors.ts';
import { absoluteUrl, originOf } from '../shops/store.ts';
import {
  MAX_UPLOAD_BYTES,
  type PictureType,
  sniffPicture,
  STORED_NAME,
  UPLOAD_DIR,
  UPLOAD_PREFIX,
  UPLOAD_USER_BYTES,
  UPLOAD_USER_FILES,
  UPLOAD_WINDOW_MS,
} from './store.ts';

const TOO_LARGE = '图片不能超过10MB';
const BODY_LIMIT = MAX_UPLOAD_BYTES + 1024 * 1024;

type Share = { files: number; bytes: number };

/** The one picture of an upload's body; a refusal is thrown. */
async function readPicture(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<{ bytes: Buffer; type: PictureType }> {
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
  return { bytes, type };
}

export async function uploadRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  const dir = path.join(ctx.dataDir, UPLOAD_DIR);
  fs.mkdirSync(dir, { recursive: true });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10, parts: 11 } });

  // each user's uploads on their way in, by the length their bodies declare
  const arriving = new Map<number, Share>();
  const storedShare = ctx.db.prepare(
    'SELECT COUNT(*) AS files, COALESCE(SUM(size), 0) AS bytes FROM upload WHERE user_id = ? AND created_at > ?',
  );
  /** Books an upload against the user's share before its body is read: the release, or null when it is spent. */
  function book(userId: number, declared: string | undefined): (() => void) | null {
    // a body without a length may run up to the limit
    const bytes = Math.min(Number(declared) || BODY_LIMIT, BODY_LIMIT);
    const stored = storedShare.get(userId, Date.now() - UPLOAD_WINDOW_MS) as Share;
    const mine = arriving.get(userId) ?? { files: 0, bytes: 0 };
    if (
      stored.files + mine.files >= UPLOAD_USER_FILES ||
      stored.bytes + mine.bytes + bytes > UPLOAD_USER_BYTES
    )
      return null;
    arriving.set(userId, { files: mine.files + 1, bytes: mine.bytes + bytes });
    return () => {
      const left = arriving.get(userId)!;
      if (left.files === 1) arriving.delete(userId);
      else arriving.set(userId, { files: left.files - 1, bytes: left.bytes - bytes });
    };
  }

  app.post('/api/upload', { onRequest: ctx.requireLogin, bodyLimit: BODY_LIMIT }, async (request, reply) => {
    if (!request.isMultipart()) throw badRequest('请以 multipart/form-data 上传图片');
    const release = book(request.userId, request.headers['content-length']);
    if (!release) {
      // the body is left unread
      reply.header('Connection', 'close');
      throw new AppError(429, '上传过于频繁，请稍后再试');
    }
    try {
      const { bytes, type } = await readPicture(request, reply);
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
      return ok(absoluteUrl(originOf(request), UPLOAD_PREFIX + name), '上传成功');
    } finally {
      release();
    }
  });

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
        // what users send is shown as a picture only, never run as a page
        .header('Content-Security-Policy', "default-src 'none'; sandbox")
        .header('Cache-Control', 'public, max-age=31536000, immutable')
        .send(fs.createReadStream(file))
    );
  });
}
