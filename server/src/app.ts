import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { ZodError } from 'zod';
import { DEFAULT_DEMO_PASSWORD } from './config';
import { accessFor, deniedMessage } from './auth/access';
import { can, currentUser } from './auth/identity';
import { LoginLimiter } from './auth/login_limiter';
import { authenticate } from './auth/tokens';
import { COMPRESS_FROM_BYTES, ENCODINGS } from './compression';
import { HttpError, validationMessage } from './envelope';
import { openDatabase } from './db/open';
import { cacheStatements } from './db/statements';
import { features } from './features';
import { readIdempotencyKey } from './idempotency';
import { BUSY_RETRY_AFTER_S, BusyError, DEFAULT_LOCK_WAIT_MS, writeQueueOf } from './write_queue';
import { zodValidatorCompiler } from './route_schema';
import { assertScopeDeclared, checkRecordScope, paramsOf } from './scope';
import { securityHeaders } from './security_headers';
import { storageRoutes } from './storage';

export const API_PREFIX = '/api/v1';

export interface AppOptions {
  /** An open database (the caller keeps ownership), or */
  db?: Database.Database;
  /** a database file to open (':memory:' when neither is given); it is seeded when empty. */
  dbPath?: string;
  /** Drop and seed the database file again. */
  reseed?: boolean;
  /** Password of the demo users created by the seed. */
  demoPassword?: string;
  /** Times the demo's customers and invoices when the database is seeded (see SeedOptions.scale). */
  seedScale?: number;
  /** The web app export served at '/'. */
  webRoot?: string;
  /** Where product pictures live; pictures missing there are drawn on request. */
  storageDir?: string;
  logger?: boolean;
  /**
   * The origin this server is reached at from outside (e.g. https://backoffice.example.com), used for
   * full picture addresses. Without it picture addresses are left to the client (a path under
   * /storage/); the Host header of a request is never used.
   */
  publicOrigin?: string;
  /** How long a write waits for another process's write lock before it is answered 503 (5 s). */
  lockWaitMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    loginLimiter: LoginLimiter;
    /** See AppOptions.publicOrigin; undefined when not configured. */
    publicOrigin: string | undefined;
  }
}

/** Path parameters are record ids: digits only, no signs, exponents or hexadecimal. */
const ID_PARAM = /^[1-9]\d{0,14}$/;
/** A web export's file named with its content hash (`index-<32 hex>.js`, `logo.<32 hex>@2x.png`), or its compressed copy. */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+(\.br|\.gz)?$/;

export async function buildApp(opts: AppOptions = {}): Promise<FastifyInstance> {
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const ownsDb = !opts.db;
  const db = cacheStatements(
    opts.db ??
      openDatabase(opts.dbPath ?? ':memory:', {
        reseed: opts.reseed,
        demoPassword,
        storageDir: opts.storageDir,
        seedScale: opts.seedScale,
      }),
  );

  const app = Fastify({
    logger: opts.logger ? { level: 'info', redact: ['req.headers.authorization'] } : false,
    trustProxy: false,
    bodyLimit: 1_000_000,
    // A request the router cannot read (a bad %-escape) still gets the envelope.
    frameworkErrors: (error, _request, res) =>
      (res as unknown as FastifyReply)
        .status(400)
        .header('Cache-Control', 'no-store')
        .send({
          success: false,
          message: error.code === 'FST_ERR_BAD_URL' ? 'The address is not valid.' : 'Bad request.',
        }),
  });
  app.setValidatorCompiler(zodValidatorCompiler);
  writeQueueOf(db).lockWaitMs = opts.lockWaitMs ?? DEFAULT_LOCK_WAIT_MS;
  app.decorate('db', db);
  app.decorate('loginLimiter', new LoginLimiter(db));
  app.decorate('publicOrigin', opts.publicOrigin?.replace(/\/+$/, '') || undefined);
  app.decorateRequest('auth', null);
  app.decorateRequest('idempotency', null);
  if (ownsDb) app.addHook('onClose', async () => db.close());
  securityHeaders(app, app.publicOrigin);

  app.setErrorHandler((error: FastifyError | HttpError | ZodError, request, reply) => {
    if (error instanceof BusyError) reply.header('Retry-After', String(BUSY_RETRY_AFTER_S));
    if (error instanceof HttpError) {
      return reply.status(error.status).send({ success: false, message: error.message });
    }
    if (error instanceof ZodError) {
      return reply.status(422).send({ success: false, message: validationMessage(error) });
    }
    const sqliteCode = (error as { code?: string }).code ?? '';
    if (sqliteCode === 'SQLITE_CONSTRAINT_FOREIGNKEY') {
      return reply.status(422).send({ success: false, message: 'A record this refers to does not exist.' });
    }
    if (sqliteCode === 'SQLITE_CONSTRAINT_UNIQUE') {
      return reply.status(422).send({ success: false, message: 'A record with this value already exists.' });
    }
    const status = (error as FastifyError).statusCode;
    if ((error as FastifyError).validation) {
      return reply.status(422).send({ success: false, message: error.message });
    }
    if (status && status >= 400 && status < 500) {
      const message =
        status === 400 && /JSON/i.test(error.message) ? 'The request body is not valid JSON.' : error.message;
      return reply.status(status).send({ success: false, message });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.status(500).send({ success: false, message: 'Server error. Please try again later.' });
  });

  await app.register(
    async (api) => {
      // Replies from about a kilobyte on go compressed to a client that takes brotli or gzip (the kept replies
      // are kept compressed too: ReplyCache).
      await api.register(fastifyCompress, {
        global: true,
        threshold: COMPRESS_FROM_BYTES,
        encodings: [...ENCODINGS],
      });
      // Every route states who may call it; a route without a rule is a programming error.
      api.addHook('onRoute', (route) => {
        const methods = Array.isArray(route.method) ? route.method : [route.method];
        for (const method of methods) {
          const rel = route.url.startsWith(API_PREFIX) ? route.url.slice(API_PREFIX.length) : route.url;
          // A HEAD route answers like its GET route and is guarded the same way.
          const access = accessFor(method === 'HEAD' ? 'GET' : method, rel, route.config?.access);
          if (!access) throw new Error(`No access rule for ${method} ${rel}`);
          // Every path parameter names a record whose officer scope is declared.
          assertScopeDeclared(method === 'HEAD' ? 'GET' : method, rel);
          route.config = { ...(route.config ?? {}), access };
        }
      });
      api.addHook('onRequest', async (request) => {
        const access = request.routeOptions.config?.access;
        if (access === undefined || access === 'public') return;
        request.auth = authenticate(db, request);
        if (!request.auth) throw new HttpError(401, 'Unauthenticated.');
      });
      // Before the route's schemas parse the body and params: the checks see the request as it was sent.
      api.addHook('preValidation', async (request, reply) => {
        const access = request.routeOptions.config?.access;
        if (access === undefined) return;
        const path = (request.routeOptions.url ?? '').slice(API_PREFIX.length);
        const method = request.method === 'HEAD' ? 'GET' : request.method;
        if (access !== 'public' && access !== 'signed-in' && !can(currentUser(request), ...access)) {
          throw new HttpError(403, deniedMessage(request.method, path));
        }
        const params = (request.params ?? {}) as Record<string, string>;
        for (const name of paramsOf(path)) {
          if (!ID_PARAM.test(params[name] ?? '')) throw new HttpError(404, 'Not found.');
        }
        checkRecordScope(db, request, method, path);
        if (readIdempotencyKey(db, request, reply)) return reply;
      });
      api.addHook('onSend', async (request, reply, payload) => {
        reply.header('Cache-Control', 'no-store');
        // A creating route that wrote without createOnce() would repeat its write on a retry.
        if (request.idempotency && !request.idempotency.settled && reply.statusCode < 300) {
          request.log.error(`${request.method} ${request.routeOptions.url} ignored its Idempotency-Key`);
          throw new Error(`${request.method} ${request.routeOptions.url} does not honour Idempotency-Key`);
        }
        return payload;
      });
      api.setNotFoundHandler((request, reply) =>
        reply.status(404).header('Cache-Control', 'no-store').send({ success: false, message: 'Not found.' }),
      );
      for (const feature of features) await api.register(feature);
    },
    { prefix: API_PREFIX },
  );

  await app.register(storageRoutes(db, opts.storageDir));

  // The web app: files of the export, and index.html for any other page address.
  const webRoot = opts.webRoot ? path.resolve(opts.webRoot) : undefined;
  const indexHtml = webRoot ? path.join(webRoot, 'index.html') : undefined;
  const hasWebApp = !!indexHtml && fs.existsSync(indexHtml);
  if (hasWebApp && webRoot) {
    await app.register(fastifyStatic, {
      root: webRoot,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // `npm run build:web` writes a brotli and a gzip copy beside each script, page and font.
      preCompressed: true,
      // A file whose name carries its content hash never changes: the browser keeps it. The page itself, which
      // names the current files, is asked again each time.
      setHeaders: (reply, file) => {
        reply.header(
          'Cache-Control',
          HASHED_NAME.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const wantsPage = request.method === 'GET' || request.method === 'HEAD';
    if (wantsPage && hasWebApp && !request.url.startsWith('/api/') && !request.url.startsWith('/storage/')) {
      return reply.type('text/html').sendFile('index.html');
    }
    if (wantsPage && !hasWebApp && (request.url === '/' || request.url.startsWith('/?'))) {
      return reply
        .type('text/plain; charset=utf-8')
        .send('The web app is not built yet. Run "npm run build:web", then restart the server.\n');
    }
    // An unknown API address that the web app's routes caught: the API's 404, not kept like every API reply.
    if (request.url.startsWith('/api/')) reply.header('Cache-Control', 'no-store');
    return reply.status(404).send({ success: false, message: 'Not found.' });
  });

  return app;
}
