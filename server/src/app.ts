import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { DEV_CLIENT_TOKEN, DEV_DEMO_PASSWORD, DEV_PUSHER_KEY } from './config';
import { capConnections, clientErrorHandler, type ConnectionOptions, DEFAULT_CONNECTIONS } from './connections';
import type { Ctx } from './context';
import { openDatabase } from './db';
import { FeedPages } from './feeds';
import { ApiError, httpError, invalid } from './http';
import { pickLang, ruleText, t } from './i18n';
import { Attempts, rateLimits, type RateLimits } from './limits';
import { paymentProvider, type ProviderOptions } from './paymentProvider';
import { clearLeftovers, type DecodingOptions, decodingGate, encodeStoredPhotos } from './photos';
import { Realtime, type RealtimeOptions } from './realtime';
import { Reference } from './reference';
import { authRoutes } from './routes/auth';
import { carrierRoutes } from './routes/carrier';
import { commonRoutes } from './routes/common';
import { loadRoutes } from './routes/loads';
import { pageRoutes, sendIndex, webIndex } from './routes/pages';
import { paymentApiRoutes } from './routes/payment';
import { PHOTO_MAX_MB, profileRoutes } from './routes/profile';
import { referenceRoutes } from './routes/reference';
import { queryErrors } from './schemas';
import { Busy } from './gate';
import { type HashingOptions, PasswordHasher, sameSecret, sha256 } from './security';
import { seed } from './seed';
import { SmsOutbox } from './sms';
import { prepareStatements } from './store';
import { registerSecurityHeaders } from './securityHeaders';
import { TokenMemory } from './tokens';

export interface ServerOptions {
  /** SQLite file; ':memory:' (the default) for tests. */
  dbFile?: string;
  /** Folder of the exported web app, served at "/" when it holds an index.html. */
  webDir?: string;
  /** Expected in the header `token` of every API call. */
  clientToken?: string;
  /** Application key of the realtime endpoint "/app/:key". */
  pusherKey?: string;
  /** Origin put in links of answers (photos, flags, the return address of payments); taken from the request when absent. */
  publicOrigin?: string;
  /** The stand-in payment provider's own listener (any free port on 127.0.0.1 by default). */
  paymentProvider?: ProviderOptions;
  /** Origins of web apps served elsewhere (Expo's development server) that a payment's return leads back to. */
  webAppOrigins?: string[];
  logger?: boolean;
  /** Where the log lines go when `logger` is on; standard output by default. */
  logStream?: { write(line: string): void };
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
  /** Limits on sign-in failures, phone checks, codes and publishing; tests raise them. */
  rateLimits?: Partial<RateLimits>;
  /** Wrong tries that lock one reset code (5 by default). */
  codeTries?: number;
  /** scrypt cost of new password hashes and how many run at once; tests lower the cost. */
  passwordHashing?: HashingOptions;
  /** Photos decoded at once and how many may wait (1 and 20 by default). */
  photoDecoding?: DecodingOptions;
  /** HTTP time-outs and connection caps. */
  connections?: Partial<ConnectionOptions>;
  /** Realtime activity timeout (seconds), pong wait and socket caps. */
  realtime?: Partial<RealtimeOptions>;
  /** Days a login token may stay unused before it ends (30 by default); each use renews it. */
  tokenIdleDays?: number;
  /** A deployment for real users: refuses to start without `publicOrigin`. */
  production?: boolean;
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
const IMMUTABLE = 'public, max-age=31536000, immutable';
const DAY = 86_400_000;
/** A token's last use is written at most this often: reading it on every call costs nothing, writing would. */
const TOKEN_RENEW_MS = 60 * 60_000;

/**
 * The path as the router reads it: percent-decoded, runs of slashes as one. What is
 * decided by path (the client token, the log's hidden ids) must see it this way, or
 * "/%61pi/v1/…" and "//pay/…" would slip past.
 */
function decodedPath(url: string): string {
  const q = url.indexOf('?');
  let path = q === -1 ? url : url.slice(0, q);
  try {
    path = decodeURIComponent(path);
  } catch {
    // not decodable: judged as sent
  }
  return path.replace(/\/{2,}/g, '/');
}

const underApi = (path: string | undefined) => path !== undefined && (path === API || path.startsWith(`${API}/`));

function isApiRequest(req: FastifyRequest): boolean {
  return underApi(req.routeOptions.url) || underApi(decodedPath(req.url));
}

/** The request's address for the log: a payment page's one-time id is hidden however the path is written. */
export function loggedUrl(url: string): string {
  const path = decodedPath(url);
  const payment = /^\/pay\/[^/]*(.*)$/i.exec(path);
  return payment ? `/pay/…${payment[1]}` : url;
}

/** Exported web files: content-hashed names are kept a year, everything else revalidated. */
function staticHeaders(root: string) {
  return (res: { setHeader(name: string, value: string): unknown }, file: string) => {
    const name = relative(root, file.replace(/\.(br|gz)$/, '')).split(sep).join('/');
    const hashed = name.startsWith('_expo/static/') || /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/.test(name);
    res.setHeader('cache-control', hashed ? IMMUTABLE : 'no-cache');
    res.setHeader('vary', 'accept-encoding');
  };
}

/**
 * Links in answers (photos, the payment page) name the service's own origin. Taken from
 * the request, they would follow whatever Host header a client sends: in production
 * the origin is set.
 */
function checkOrigin(opts: ServerOptions): void {
  const origin = opts.publicOrigin;
  if (!origin) {
    if (opts.production) throw new Error('PUBLIC_ORIGIN must be set in production (NODE_ENV=production), e.g. https://plindor.example');
    return;
  }
  let url: URL | undefined;
  try {
    url = new URL(origin);
  } catch {
    // reported below
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.origin !== origin.replace(/\/+$/, '')) {
    throw new Error(`PUBLIC_ORIGIN must be an origin such as https://plindor.example, not ${origin}`);
  }
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  checkOrigin(opts);
  const dbFile = opts.dbFile ?? ':memory:';
  const db = openDatabase(dbFile);
  const hasher = new PasswordHasher(opts.passwordHashing);
  const limits = rateLimits(opts.rateLimits);
  await seed(db, { loads: opts.seedLoads ?? 60, demoPassword: opts.demoPassword ?? DEV_DEMO_PASSWORD, hasher });
  const connections = { ...DEFAULT_CONNECTIONS, ...opts.connections };
  const codeTries = opts.codeTries ?? 5;
  if (!(Number.isSafeInteger(codeTries) && codeTries >= 1)) throw new Error('codeTries must be a whole number from 1');
  const tokenIdleMs = (opts.tokenIdleDays ?? 30) * DAY;
  if (!(tokenIdleMs > 0 && Number.isFinite(tokenIdleMs))) throw new Error('tokenIdleDays must be a positive number of days');
  const tokenRenewMs = Math.min(TOKEN_RENEW_MS, tokenIdleMs / 100);
  const clientToken = opts.clientToken ?? DEV_CLIENT_TOKEN;
  const badClientToken = (req: FastifyRequest) => {
    const given = req.headers.token;
    return typeof given !== 'string' || !sameSecret(given, clientToken);
  };

  const temporaryUploads = !opts.uploadDir && dbFile === ':memory:';
  const uploadDir = opts.uploadDir
    ? resolve(opts.uploadDir)
    : temporaryUploads
      ? mkdtempSync(join(tmpdir(), 'plindor-uploads-'))
      : join(dirname(resolve(dbFile)), 'uploads');
  mkdirSync(uploadDir, { recursive: true });
  const photoGate = decodingGate(opts.photoDecoding);
  await clearLeftovers(db, uploadDir);
  await encodeStoredPhotos(db, uploadDir, photoGate);

  // payment page addresses are one-time secrets: they stay out of the request log
  const logger = opts.logger
    ? {
        serializers: {
          req: (req: { method: string; url: string; ip?: string }) => ({
            method: req.method,
            url: loggedUrl(req.url),
            remoteAddress: req.ip,
          }),
        },
        ...(opts.logStream ? { stream: opts.logStream } : {}),
      }
    : false;
  const app = Fastify({
    // every failed check of a query is reported at once, as the body fields' are
    ajv: { customOptions: { allErrors: true } },
    logger,
    bodyLimit: 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true, ignoreDuplicateSlashes: true, maxParamLength: 200 },
    // a client that stalls its headers or its body is let go within seconds, not minutes
    connectionTimeout: connections.idleTimeout,
    keepAliveTimeout: connections.keepAliveTimeout,
    requestTimeout: connections.requestTimeout,
    http: {
      headersTimeout: connections.headersTimeout,
      // Node checks the header and request time-outs at this interval (30 s by default)
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(connections.headersTimeout / 4))),
    },
    clientErrorHandler,
    // refusals the router makes before any hook runs: the client token still comes first
    frameworkErrors: (err: FastifyError, req: FastifyRequest, reply: FastifyReply) => {
      req.lang = pickLang(req.headers.location);
      if (underApi(decodedPath(req.url))) {
        reply.headers(CORS_HEADERS);
        if (badClientToken(req)) return reply.code(403).send({ message: t(req.lang, 'client_token') });
      }
      const [status, key] = err.code === 'FST_ERR_MAX_PARAM_LENGTH' ? ([414, 'address_too_long'] as const) : ([400, 'bad_request'] as const);
      return reply.code(status).send({ message: t(req.lang, key) });
    },
  });
  capConnections(app.server, connections);

  const sms = new SmsOutbox(
    opts.onSms ?? ((line) => (opts.logger ? app.log.info(line) : process.stdout.write(`${line}\n`))),
  );
  const statements = prepareStatements(db);
  const ctx: Ctx = {
    db,
    s: statements,
    feeds: new FeedPages(db, statements),
    ref: new Reference(db),
    hub: new Realtime(opts.pusherKey ?? DEV_PUSHER_KEY, opts.realtime),
    sms,
    uploadDir,
    photoGate,
    publicOrigin: opts.publicOrigin,
    offerPriceCents: Math.round((opts.offerPrice ?? 5) * 100),
    hasher,
    limits,
    attempts: new Attempts(db, Math.max(...Object.values(limits).map((w) => w.windowMs))),
    codeTries,
    tokenIdleMs,
  };

  app.decorateRequest('lang', 'ru');
  app.decorateRequest('user', null);
  app.decorate('devCodes', sms);
  const routeList: { method: string; url: string }[] = [];
  app.decorate('routeList', routeList);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routeList.push({ method, url: route.url });
  });
  const provider = paymentProvider(ctx, opts.paymentProvider ?? {}, {
    logger,
    connectionTimeout: connections.idleTimeout,
    keepAliveTimeout: connections.keepAliveTimeout,
    requestTimeout: connections.requestTimeout,
  });
  // the provider's port opens with the service (listen and inject both get ready first) and closes with it
  app.addHook('onReady', () => provider.listen());
  app.addHook('onClose', async () => {
    await provider.close();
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

  registerSecurityHeaders(app, { publicOrigin: opts.publicOrigin, production: opts.production });
  await app.register(websocket, {
    options: { maxPayload: 64 * 1024 },
    // a client's faulty frame (one over 64 KiB, say) ends its socket: the client's doing, told in one line
    errorHandler: (error, socket, req) => {
      const code = (error as { code?: unknown }).code;
      req.log.warn(`realtime socket closed: ${typeof code === 'string' ? code : error.message}`);
      socket.terminate();
    },
  });
  await app.register(multipart, {
    limits: { fileSize: PHOTO_MAX_MB * 1024 * 1024, files: 1, fields: 20, fieldSize: 64 * 1024, parts: 25 },
  });

  const tokens = new TokenMemory(db);
  app.addHook('onRequest', async (req, reply) => {
    req.lang = pickLang(req.headers.location);
    if (!isApiRequest(req)) return;
    // the API alone is called across origins (the development build); web files and pages are not
    reply.headers(CORS_HEADERS);
    if (req.method === 'OPTIONS') return reply.code(204).send();
    if (OPEN_API_PATHS.has(req.routeOptions.url ?? '')) return;
    if (badClientToken(req)) throw httpError(403, req.lang, 'client_token');
    // the bare token, no scheme word; an unknown one reads as nobody and guarded routes answer 401
    const auth = req.headers.authorization;
    if (typeof auth === 'string' && auth.trim() !== '' && auth.length <= 512) {
      const token = auth.trim();
      const now = Date.now();
      const found = tokens.user(token, () => ctx.s.userByToken.get(sha256(token)));
      if (found && now - found.token_used_at >= tokenIdleMs) {
        ctx.s.deleteToken.run(found.token_id);
      } else if (found) {
        if (now - found.token_used_at >= tokenRenewMs) ctx.s.touchToken.run(now, found.token_id);
        req.user = found;
      }
    }
  });

  app.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).headers(err.headers).send(err.body);
    const lang = req.lang;
    // a path parameter that is no id names no record; a query's fields get their messages
    if (err.validation && err.validationContext === 'params') return reply.code(404).send({ message: t(lang, 'not_found') });
    const fields = err.validation && err.validationContext === 'querystring' ? queryErrors(lang, err.validation) : undefined;
    if (fields) {
      const e = invalid(lang, fields);
      return reply.code(e.status).send(e.body);
    }
    if (err instanceof Busy) return reply.code(503).header('retry-after', '5').send({ message: t(lang, 'busy') });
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
  app.setNotFoundHandler((req, reply): FastifyReply => {
    const path = decodedPath(req.url);
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    if (indexFile && !underApi(path) && (req.method === 'GET' || req.method === 'HEAD') && !lastSegment.includes('.')) {
      return sendIndex(reply);
    }
    return reply.code(404).send({ message: t(req.lang, 'route_not_found') });
  });

  ctx.hub.register(app);
  await app.register(
    async (api) => {
      // JSON answers are compressed for clients that take it (the cities list is 22 KiB plain); small
      // ones are not worth it. Only this scope: the web files go out precompressed (below).
      // Brotli at 5: smaller than gzip for these lists (at the default 4 it is not), still quick per answer.
      await api.register(compress, {
        threshold: 1024,
        encodings: ['br', 'gzip'],
        brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 5 } },
      });
      referenceRoutes(api, ctx);
      authRoutes(api, ctx);
      profileRoutes(api, ctx);
      commonRoutes(api, ctx);
      loadRoutes(api, ctx);
      carrierRoutes(api, ctx);
      paymentApiRoutes(api, ctx, {
        provider,
        servesWebApp: Boolean(indexFile && opts.webDir),
        webAppOrigins: opts.webAppOrigins ?? [],
      });
    },
    { prefix: API },
  );
  pageRoutes(app, ctx, Boolean(indexFile && opts.webDir));
  if (indexFile && opts.webDir) {
    const root = resolve(opts.webDir);
    // brotli and gzip files made beside each export (scripts/precompress.mjs) are sent to
    // clients that take them; without them the plain files go out
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: staticHeaders(root),
    });
  }
  return app;
}
