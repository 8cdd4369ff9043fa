import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, userIdForToken } from '../../core/auth.ts';
import type { AppContext } from '../../core/domain.ts';
import { unauthorized } from '../../core/errors.ts';
import { PUSH_EVENT, type PushEvent, PushHub } from './hub.ts';

export const PUSH_PATH = '/heyue';
/** The subprotocol a browser names before its token, as it cannot set an Authorization header. */
export const BEARER_PROTOCOL = 'bearer';

/** The login token of a socket request: the header phones send, or "bearer, TOKEN" as subprotocols. */
export function socketToken(request: FastifyRequest): string | null {
  const fromHeader = bearerToken(request.headers.authorization);
  if (fromHeader) return fromHeader;
  const offered = String(request.headers['sec-websocket-protocol'] ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
  const at = offered.indexOf(BEARER_PROTOCOL);
  return at >= 0 && at + 1 < offered.length ? (offered[at + 1] ?? null) : null;
}

declare module 'fastify' {
  // Module augmentation merges only with an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyRequest {
    pushUserId?: number;
    pushToken?: string;
  }
}

export async function pushSocketRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  // the token is checked when the socket opens and again before every message and sweep
  const hub = new PushHub((userId, token) => userIdForToken(ctx.db, token) === userId);
  const onPush = ({ userId, message }: PushEvent) => hub.send(userId, message);
  ctx.events.on(PUSH_EVENT, onPush);
  const sweeper = setInterval(() => hub.sweep(), ctx.settings.pushSessionCheckMs).unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    ctx.events.off(PUSH_EVENT, onPush);
    hub.closeAll();
  });

  await app.register(websocket, {
    options: {
      maxPayload: 4096,
      // answer the marker protocol only; the token itself is never echoed back
      handleProtocols: (protocols: Set<string>) => (protocols.has(BEARER_PROTOCOL) ? BEARER_PROTOCOL : false),
    },
  });

  app.get(
    PUSH_PATH,
    {
      websocket: true,
      onRequest: async (request) => {
        const token = socketToken(request);
        const userId = userIdForToken(ctx.db, token);
        if (token === null || userId === null) throw unauthorized();
        request.pushUserId = userId;
        request.pushToken = token;
      },
    },
    (socket, request) => {
      hub.add(request.pushUserId!, request.pushToken!, socket);
      // the app only listens; anything it sends is ignored
      socket.on('message', () => {});
    },
  );
}
