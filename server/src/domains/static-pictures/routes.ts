import type { FastifyInstance } from 'fastify';
import { notFound } from '../../core/errors.ts';
import { DRAWINGS } from './drawings.ts';

export const PICTURES_PREFIX = '/static/pictures/';

const drawn = new Map<string, Buffer>();

/** The picture's bytes, drawn on first use: they never change while the service runs. */
export function fixedPicture(name: string): Buffer | undefined {
  const draw = DRAWINGS.get(name);
  if (!draw) return undefined;
  let bytes = drawn.get(name);
  if (!bytes) drawn.set(name, (bytes = draw()));
  return bytes;
}

// Served without a login: the app's image cache and the share thumbnail read them without a token.
export function staticPictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>(`${PICTURES_PREFIX}:name`, async (request, reply) => {
    const bytes = fixedPicture(request.params.name);
    if (!bytes) throw notFound('图片不存在');
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(bytes);
  });
}
