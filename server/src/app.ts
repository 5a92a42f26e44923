import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { DEV_CLIENT_TOKEN, DEV_DEMO_PASSWORD, DEV_PUSHER_KEY } from './config';
import type { Ctx } from './context';
import { openDatabase } from './db';
import { ApiError, httpError, invalid } from './http';
import { pickLang, ruleText, t } from './i18n';
import { Realtime } from './realtime';
import { Reference } from './reference';
import { authRoutes } from './routes/auth';
import { carrierRoutes } from './routes/carrier';
import { commonRoutes } from './routes/common';
import { loadRoutes } from './routes/loads';
import { pageRoutes, sendIndex, webIndex } from './routes/pages';
import { paymentApiRoutes, paymentPageRoutes } from './routes/payment';
import { PHOTO_MAX_MB, profileRoutes } from './routes/profile';
import { referenceRoutes } from './routes/reference';
import { sameSecret, sha256 } from './security';
import { seed } from './seed';
import { SmsOutbox } from './sms';
import { prepareStatements } from './store';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for tests. */
  dbFile?: string;
  /** Folder of the exported web app, served at "/" when it holds an index.html. */
  webDir?: string;
  /** Expected in the header `token` of every API call. */
  clientToken?: string;
  /** Application key of the realtime endpoint "/app/:key". */
  pusherKey?: string;
  /** Origin put in links of answers (photos, flags, payment page); taken from the request when absent. */
  publicOrigin?: string;
  logger?: boolean;
  /** Published demo loads on a fresh database (60 by default). */
  seedLoads?: number;
  /** Where uploaded photos go; next to the database file by default, a temporary folder for ':memory:'. */
  uploadDir?: string;
  /** Receives each "[sms] ..." line; the log (or stdout) by default. */
  onSms?: (line: string) => void;
  /** Password of the demo accounts made on a fresh database. */
  demoPassword?: string;
  /** What one offer costs a carrier, in dollars (5 by default). */
  offerPrice?: number;
}

const API = '/api/v1';
const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Accept, Content-Type, Authorization, token, location, pagelimit',
  'access-control-max-age': '600',
};
/** Browser pages under the API path, reached without the app's headers. */
const OPEN_API_PATHS = new Set([`${API}/payment/redirect`]);

function pathOf(req: FastifyRequest): string {
  const q = req.url.indexOf('?');
  return (q === -1 ? req.url : req.url.slice(0, q)).replace(/\/{2,}/g, '/');
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const dbFile = opts.dbFile ?? ':memory:';
  const db = openDatabase(dbFile);
  await seed(db, { loads: opts.seedLoads ?? 60, demoPassword: opts.demoPassword ?? DEV_DEMO_PASSWORD });

  const temporaryUploads = !opts.uploadDir && dbFile === ':memory:';
  const uploadDir = opts.uploadDir
    ? resolve(opts.uploadDir)
    : temporaryUploads
      ? mkdtempSync(join(tmpdir(), 'plindor-uploads-'))
      : join(dirname(resolve(dbFile)), 'uploads');
  mkdirSync(uploadDir, { recursive: true });

  const app = Fastify({
    // payment page addresses are one-time secrets: they stay out of the request log
    logger: opts.logger
      ? {
          serializers: {
            req: (req: { method: string; url: string; ip?: string }) => ({
              method: req.method,
              url: req.url.replace(/^\/pay\/[^/?]+/, '/pay/…'),
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
  });

  const clientToken = opts.clientToken ?? DEV_CLIENT_TOKEN;
  const sms = new SmsOutbox(
    opts.onSms ?? ((line) => (opts.logger ? app.log.info(line) : process.stdout.write(`${line}\n`))),
  );
  const ctx: Ctx = {
    db,
    s: prepareStatements(db),
    ref: new Reference(db),
    hub: new Realtime(opts.pusherKey ?? DEV_PUSHER_KEY),
    sms,
    uploadDir,
    publicOrigin: opts.publicOrigin,
    offerPriceCents: Math.round((opts.offerPrice ?? 5) * 100),
  };

  app.decorateRequest('lang', 'ru');
  app.decorateRequest('user', null);
  app.decorate('devCodes', sms);
  app.addHook('onClose', async () => {
    db.close();
    if (temporaryUploads) rmSync(uploadDir, { recursive: true, force: true });
  });

  // Clients send "Content-Type: application/json" on every call, bodies or not.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(httpError(400, req.lang, 'bad_json'), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(typeof body === 'string' ? body : body.toString('utf8'))));
  });

  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });
  await app.register(multipart, {
    limits: { fileSize: PHOTO_MAX_MB * 1024 * 1024, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });

  app.addHook('onRequest', async (req, reply) => {
    reply.headers(CORS_HEADERS);
    if (req.method === 'OPTIONS') return reply.code(204).send();
    req.lang = pickLang(req.headers.location);
    const path = pathOf(req);
    if (!(path === API || path.startsWith(`${API}/`)) || OPEN_API_PATHS.has(path)) return;
    const given = req.headers.token;
    if (typeof given !== 'string' || !sameSecret(given, clientToken)) throw httpError(403, req.lang, 'client_token');
    // the bare token, no scheme word; an unknown one reads as nobody and guarded routes answer 401
    const auth = req.headers.authorization;
    if (typeof auth === 'string' && auth.trim() !== '' && auth.length <= 512) {
      req.user = ctx.s.userByToken.get(sha256(auth.trim())) ?? null;
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send(err.body);
    const lang = req.lang;
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
      const e = invalid(lang, { avatar: [ruleText(lang, 'file_size', 'avatar', { max: PHOTO_MAX_MB })] });
      return reply.code(e.status).send(e.body);
    }
    const status = err.statusCode ?? 500;
    if (status === 413 || ['FST_FILES_LIMIT', 'FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT'].includes(err.code ?? '')) {
      return reply.code(413).send({ message: t(lang, 'too_large') });
    }
    if (status === 415) return reply.code(415).send({ message: t(lang, 'unsupported_type') });
    if (status >= 400 && status < 500) return reply.code(status).send({ message: t(lang, 'bad_request') });
    req.log.error(err);
    return reply.code(500).send({ message: t(lang, 'server_error') });
  });

  const indexFile = webIndex(opts.webDir);
  app.setNotFoundHandler((req, reply) => {
    const path = pathOf(req);
    const isApi = path === API || path.startsWith(`${API}/`);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (indexFile && !isApi && (req.method === 'GET' || req.method === 'HEAD') && !lastSegment.includes('.')) {
      return sendIndex(reply, indexFile);
    }
    return reply.code(404).send({ message: t(req.lang, 'route_not_found') });
  });

  ctx.hub.register(app);
  await app.register(
    async (api) => {
      referenceRoutes(api, ctx);
      authRoutes(api, ctx);
      profileRoutes(api, ctx);
      commonRoutes(api, ctx);
      loadRoutes(api, ctx);
      carrierRoutes(api, ctx);
      paymentApiRoutes(api, ctx);
    },
    { prefix: API },
  );
  paymentPageRoutes(app, ctx);
  pageRoutes(app, ctx, opts.webDir);
  if (indexFile && opts.webDir) {
    await app.register(fastifyStatic, { root: resolve(opts.webDir), prefix: '/', wildcard: true, index: ['index.html'] });
  }
  return app;
}
