import fastifyCors from '@fastify/cors';
import fastifyWebsocket from '@fastify/websocket';
import type { Database } from 'better-sqlite3';
import Fastify, { type FastifyInstance } from 'fastify';

import { ensureDemoAccount } from './account/demo.js';
import { registerAccountRoutes } from './account/routes.js';
import { registerDataRoutes } from './api/index.js';
import { makeAttemptGuards } from './auth/attempts.js';
import { registerAuthRoutes } from './auth/routes.js';
import { SESSION_HEADERS, type SessionConfig, verifyAccessToken } from './auth/sessionRecords.js';
import { resolveTokenSecret } from './auth/tokens.js';
import { registerCompression } from './compression.js';
import { defaultSettings, type ServerSettings } from './config.js';
import { capConnectionsPerAddress, connectionOptions } from './connections.js';
import type { RouteContext } from './context.js';
import { openDatabase } from './db.js';
import { FaultBoard, installFaultHook } from './dev/faults.js';
import { registerDevRoutes } from './dev/routes.js';
import { answerClientError, fail, installErrorHandler, MAX_URL_LENGTH } from './envelope.js';
import { registerPushRoutes } from './push/routes.js';
import { registerQrRoutes } from './qr/routes.js';
import { RealtimeHub, shopsChannelOf } from './realtime/hub.js';
import { registerRealtimeRoutes } from './realtime/routes.js';
import { ErrorReportSink, registerSinkRoutes } from './sink/routes.js';
import { registerSecurityHeaders } from './security.js';
import { registerStatic } from './static.js';

export interface ServerOptions {
  /** Database file or ':memory:' (default). Ignored when `db` is given. */
  dbPath?: string;
  db?: Database;
  settings?: Partial<ServerSettings>;
  /** Folder of the exported web build served at "/". */
  webDir?: string;
  logger?: boolean;
  /** Where log lines go instead of standard output (tests read them). */
  logStream?: NodeJS.WritableStream;
  /** Create and seed the demo account when missing; `reset` recreates it. */
  demo?: boolean;
  demoSeed?: number;
  /** Orders of the demo account's Shopee and TikTok Shop shops (default: their usual pace). */
  demoOrders?: number;
  /** Clock of the whole server; tests may move it. */
  now?: () => Date;
}

/** What the process holds beside the routes; tests and main.ts reach it through `app.kolvera`. */
export interface KolveraServices {
  db: Database;
  settings: ServerSettings;
  ctx: RouteContext;
  sessions: SessionConfig;
  hub: RealtimeHub;
  faults: FaultBoard;
  sink: ErrorReportSink;
  tokenSecret: string;
  demo: boolean;
  /** How the demo account is seeded, again at each reset. */
  demoOrders?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    kolvera: KolveraServices;
  }
}

const CORS_ALLOWED_HEADERS = [
  'content-type',
  'rid',
  'fdi-version',
  'st-auth-mode',
  'authorization',
  'anti-csrf',
  'x-sentry-auth',
];

/** A request target without its query string. */
export function pathOf(url: string): string {
  const cut = url.indexOf('?');
  return cut < 0 ? url : url.slice(0, cut);
}

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: ServerSettings = { ...defaultSettings(), ...options.settings };
  const db = options.db ?? openDatabase(options.dbPath ?? ':memory:');
  const now = options.now ?? (() => new Date());
  const tokenSecret = resolveTokenSecret(db, settings.tokenSecret);

  const app = Fastify({
    // Warnings and errors only by default: request lines would bury the printed sign-in.
    logger: options.logger
      ? {
          level: process.env.LOG_LEVEL ?? 'warn',
          // Method, path and status only: query strings carry search texts and phone numbers.
          serializers: {
            req: (request: { method: string; url: string }) => ({
              method: request.method,
              path: pathOf(request.url),
            }),
            res: (res: { statusCode: number }) => ({ statusCode: res.statusCode }),
          },
          ...(options.logStream ? { stream: options.logStream } : {}),
        }
      : false,
    ...connectionOptions(settings),
    // Unparseable URLs fail before routing; answer them like any other bad input.
    frameworkErrors: (_error, _request, reply) => {
      void fail(reply, 400, 'BAD_REQUEST');
    },
    clientErrorHandler: answerClientError,
  });
  capConnectionsPerAddress(app.server, settings.maxConnectionsPerAddress);
  // First, so every answer carries the headers, refusals of the hooks below included.
  await registerSecurityHeaders(app, settings);
  await registerCompression(app);
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.length > MAX_URL_LENGTH) return fail(reply, 414, 'URI_TOO_LONG');
  });

  // An empty JSON body reads as no body (the session client posts refresh/sign-out without
  // one); anything else goes through Fastify's parser, which refuses prototype poisoning.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    jsonParser(request, textBody, done);
  });

  installErrorHandler(app);

  const allowed = new Set(settings.corsOrigins);
  await app.register(fastifyCors, {
    origin: (origin, cb) => cb(null, origin !== undefined && allowed.has(origin)),
    credentials: true,
    allowedHeaders: CORS_ALLOWED_HEADERS,
    exposedHeaders: SESSION_HEADERS,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
  });
  await app.register(fastifyWebsocket, { options: { maxPayload: 64 * 1024 } });

  const hub = new RealtimeHub();
  const sessions: SessionConfig = {
    db,
    secret: tokenSecret,
    accessTokenTtl: settings.accessTokenTtl,
    refreshTokenTtl: settings.refreshTokenTtl,
    maxSessionsPerUser: settings.maxSessionsPerUser,
    sessionEnded: (handle) => hub.disconnectSession(handle),
    now: () => now(),
  };
  const guards = makeAttemptGuards(settings.attemptLimits, settings.signUpLimit, now);
  const faults = new FaultBoard();
  const sink = new ErrorReportSink();
  const ctx: RouteContext = {
    db,
    settings,
    now,
    userOf: (request) => verifyAccessToken(sessions, request.headers.authorization).userId,
    publishShopsChanged: (userId) => {
      hub.publish(shopsChannelOf(userId), { type: 'shops.changed' });
    },
  };
  const demo = options.demo ?? false;
  const demoOrders = options.demoOrders;
  app.decorate('kolvera', {
    db,
    settings,
    ctx,
    sessions,
    hub,
    faults,
    sink,
    tokenSecret,
    demo,
    demoOrders,
  });
  if (demo)
    await ensureDemoAccount(db, settings.demoPassword, {
      seed: options.demoSeed,
      now: now(),
      orders: demoOrders,
    });

  if (settings.dev) installFaultHook(app, faults);

  app.get('/healthz', async () => ({ ok: true }));
  registerAuthRoutes(app, sessions, guards, (handle) => hub.disconnectSession(handle));
  registerRealtimeRoutes(app, ctx, hub, sessions);
  registerPushRoutes(app, ctx);
  registerQrRoutes(app, ctx, sessions, guards.qrRedeem);
  registerAccountRoutes(app, ctx, hub, guards.deletion);
  registerDataRoutes(app, ctx);
  registerSinkRoutes(app, sink);
  if (settings.dev) registerDevRoutes(app);
  await registerStatic(app, options.webDir);

  app.addHook('onClose', async () => {
    hub.close();
    if (!options.db) db.close();
  });
  return app;
}
