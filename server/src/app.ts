import { EventEmitter } from 'node:events';
import fs from 'node:fs';
import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import pino from 'pino';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { coreMigrations, makeAuthHook } from './core/auth.ts';
import { migrate, openDb } from './core/db.ts';
import { type AppContext, loadDomains } from './core/domain.ts';
import { fail } from './core/envelope.ts';
import { AppError, messageText } from './core/errors.ts';
import { parseJson, toJson } from './core/json.ts';
import { loadSettings, type Settings } from './core/settings.ts';

declare module 'fastify' {
  // Module augmentation merges only with an interface.
  // eslint-disable-next-line @typescript-eslint/consistent-type-definitions
  interface FastifyInstance {
    ctx: AppContext;
  }
}

export type ServerOptions = {
  dataDir: string;
  staticDir?: string;
  logger?: boolean;
  settings?: Partial<Settings>;
};

export const API_PREFIX = '/api/v1';
const DOMAINS_DIR = new URL('./domains/', import.meta.url);

const FASTIFY_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: '请求体须为 JSON（application/json）',
  FST_ERR_CTP_BODY_TOO_LARGE: '请求体过大',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: '请求体长度有误',
};

// The service's own addresses; anything else a browser asks for is a screen of the web app.
const SERVICE_PREFIXES = [
  '/api/',
  '/sandbox/',
  '/static/',
  '/uploads/',
  '/demo-img/',
  '/heyue',
  '/ws/',
  '/downloads/',
];

// The folders of the web build's files (scripts, pictures): a miss there stays a 404. Files
// at the top of the build are served as they are; a screen's address may end in anything
// ("/shopInfo/1.0"), so no name outside these folders is taken for a file.
const APP_FILE_FOLDERS = ['/_expo/', '/assets/'];

function isAppAddress(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const pathname = request.url.split('?', 1)[0] ?? '';
  return ![...SERVICE_PREFIXES, ...APP_FILE_FOLDERS].some((p) => pathname.startsWith(p));
}

// A file whose name carries its content hash never changes under that name; anything else
// (index.html above all) is checked again on every load so a new build shows at once.
const HASHED_FILE = /^_expo\/static\/|[.-][0-9a-f]{20,}\.[A-Za-z0-9]+$/;

export function cachePolicy(file: string): string {
  return HASHED_FILE.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

// A payment app inside another site's frame could be overlaid and clicked through: no site
// may frame the web app, this one neither (older browsers read X-Frame-Options only).
const NO_FRAMING = { 'x-frame-options': 'DENY', 'content-security-policy': "frame-ancestors 'none'" };

// API replies carry tokens, payment codes and a diner's own records: no cache, shared or the
// browser's, may keep them. No reply is ever read as another type than the one it declares.
function setReplyHeaders(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('x-content-type-options', 'nosniff');
  if (request.url.startsWith('/api/')) reply.header('cache-control', 'no-store');
}

// The router's own refusals (a path that does not decode, such as /api/v1/%ff) come in the
// usual envelope, and without repeating the path. They pass no hooks, so the headers are set here.
function frameworkError(err: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  setReplyHeaders(request, reply);
  if (err.code === 'FST_ERR_BAD_URL') reply.code(400).send(fail(400, '请求地址无效'));
  else if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') reply.code(414).send(fail(414, '请求地址过长'));
  else reply.code(500).send(fail(500, '服务器内部错误'));
}

function installJson(app: FastifyInstance, hasWebApp: boolean): void {
  // Only JSON bodies here; the upload route brings its own multipart parser.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch {
      done(new AppError(400, '请求体不是有效的 JSON'), undefined);
    }
  });
  app.setReplySerializer((payload) => toJson(payload));

  app.setErrorHandler((err: FastifyError | AppError, request, reply) => {
    if (err instanceof AppError)
      return reply.code(err.httpStatus).send(fail(err.code, messageText(err.message)));
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    if (status >= 500) {
      request.log.error(err);
      return reply.code(500).send(fail(500, '服务器内部错误'));
    }
    return reply
      .code(status)
      .send(
        fail(status, FASTIFY_MESSAGES[err.code] ?? (err.validation ? messageText(err.message) : '请求无效')),
      );
  });

  app.setNotFoundHandler((request, reply) => {
    // The web app reads its own address and shows the screen, or its own "404".
    if (hasWebApp && isAppAddress(request)) {
      return reply
        .header('cache-control', 'no-cache')
        .type('text/html; charset=utf-8')
        .sendFile('index.html', { cacheControl: false });
    }
    const msg = request.url.startsWith('/api/') ? '接口不存在' : '页面不存在';
    return reply.code(404).send(fail(404, msg));
  });
}

/** The local service, not listening yet: `await app.listen(...)` or `app.ready()`. */
export function buildServer(opts: ServerOptions): FastifyInstance {
  // The request log goes out between requests, one write per turn of the event loop; under
  // load the default 16 KB a write let it fall ever further behind (and hold it in memory).
  const logger = opts.logger
    ? { stream: pino.destination({ dest: 1, sync: false, maxWrite: 1 << 20 }) }
    : false;
  const app = Fastify({ logger, frameworkErrors: frameworkError });
  app.addHook('onSend', async (request, reply, payload) => {
    setReplyHeaders(request, reply);
    return payload;
  });
  const db = openDb(opts.dataDir);
  app.addHook('onClose', async () => db.close());

  const ctx: AppContext = {
    db,
    settings: loadSettings(opts.settings),
    log: app.log,
    dataDir: opts.dataDir,
    events: new EventEmitter(),
    requireLogin: makeAuthHook(db),
  };
  app.decorate('ctx', ctx);
  app.decorateRequest('userId', 0);
  const hasWebApp = !!opts.staticDir && fs.existsSync(opts.staticDir);
  installJson(app, hasWebApp);

  // Before the routes, so the bundle and the API replies both go out compressed when asked.
  app.register(fastifyCompress, { threshold: 1024 });
  if (hasWebApp && opts.staticDir) {
    const root = path.resolve(opts.staticDir);
    app.register(fastifyStatic, {
      root,
      index: 'index.html',
      wildcard: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('cache-control', cachePolicy(path.relative(root, file).split(path.sep).join('/')));
        if (file.endsWith('.html')) reply.headers(NO_FRAMING);
      },
    });
  }

  app.register(async (root) => {
    const domains = await loadDomains(DOMAINS_DIR);
    migrate(db, 'core', coreMigrations);
    for (const d of domains) {
      // schema and seed together, so a failed seed is tried again on the next start
      db.transaction(() => {
        if (migrate(db, d.name, d.migrations ?? []) && d.seed) d.seed(ctx);
      })();
    }

    await root.register(
      async (api) => {
        api.addHook('onRequest', ctx.requireLogin);
        for (const d of domains) if (d.routes) await api.register(async (scope) => d.routes!(scope, ctx));
      },
      { prefix: API_PREFIX },
    );
    // /api/upload and the /heyue push socket come in through a domain's rootRoutes.
    for (const d of domains)
      if (d.rootRoutes) await root.register(async (scope) => d.rootRoutes!(scope, ctx));
  });
  return app;
}
