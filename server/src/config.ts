import {
  type AttemptLimits,
  type AttemptRule,
  DEFAULT_ATTEMPT_LIMITS,
  DEFAULT_SIGN_UP_LIMIT,
} from './auth/attempts.js';

/** Settings of one server process; every value has a default so tests can override a few. */
export interface ServerSettings {
  host: string;
  port: number;
  /** Lifetime of an access token, seconds. */
  accessTokenTtl: number;
  /** Lifetime of a refresh token, seconds. */
  refreshTokenTtl: number;
  /** Lifetime of a real-time connection token, seconds. */
  realtimeTokenTtl: number;
  /** Seconds between real-time pings. */
  realtimePingInterval: number;
  /** Seconds a new socket has to send its connect command before it is closed. */
  realtimeConnectTimeout: number;
  /** Sockets of one user at most; a further connect closes that user's oldest. */
  realtimeMaxSocketsPerUser: number;
  /** Connected sockets in all at most; a further connect is closed with 1013. */
  realtimeMaxSockets: number;
  /** Sockets of one address that have not connected yet; a further one is closed with 1013. */
  realtimeMaxPendingPerAddress: number;
  /** Signing secret for session and real-time tokens; generated and kept in the db when empty. */
  tokenSecret: string;
  demoPassword: string;
  /** Order-exception grouping with `asOf` snapshot paging ("server mode"). */
  exceptionsAsOf: boolean;
  /** Product list answers carry `counts`. */
  productCounts: boolean;
  /** Order-exception list answers carry `counts`. */
  exceptionCounts: boolean;
  /** Dev controls under /__dev (loopback only). */
  dev: boolean;
  /** Browser origins allowed to call the API with credentials (dev servers). */
  corsOrigins: string[];
  /**
   * Origins the served web build talks to besides this server itself (API, real-time,
   * error reports), allowed by the Content-Security-Policy's connect-src.
   */
  cspConnectOrigins: string[];
  /** Seconds between demo ticker steps. */
  tickerInterval: number;
  /** Failed sign-ins, account deletions and QR redemptions allowed per account and address. */
  attemptLimits: AttemptLimits;
  /** Sign-ups allowed per address within the window, whatever their outcome. */
  signUpLimit: AttemptRule;
  /** Live sessions of one user at most; a further sign-in ends the least recently used. */
  maxSessionsPerUser: number;
  /** Push devices of one user at most; a further registration drops the least recently registered. */
  maxPushDevicesPerUser: number;
  /** Seconds a client has to send a whole request, headers and body (408 past it). */
  requestTimeout: number;
  /** Seconds a connection may stay silent (no byte either way) before it is closed. */
  connectionTimeout: number;
  /** Seconds an idle keep-alive connection is kept between requests. */
  keepAliveTimeout: number;
  /** Largest request body, bytes (413 past it). */
  bodyLimit: number;
  /** Open connections of one address at most; further ones are closed at once. */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:19006',
];

export function defaultSettings(): ServerSettings {
  return {
    host: '127.0.0.1',
    port: 8080,
    accessTokenTtl: 3600,
    refreshTokenTtl: 100 * 24 * 3600,
    realtimeTokenTtl: 3600,
    realtimePingInterval: 25,
    realtimeConnectTimeout: 5,
    realtimeMaxSocketsPerUser: 20,
    realtimeMaxSockets: 2000,
    realtimeMaxPendingPerAddress: 10,
    tokenSecret: '',
    demoPassword: 'kolvera-demo',
    exceptionsAsOf: true,
    productCounts: true,
    exceptionCounts: true,
    dev: false,
    corsOrigins: DEFAULT_CORS_ORIGINS,
    cspConnectOrigins: [],
    tickerInterval: 5,
    attemptLimits: DEFAULT_ATTEMPT_LIMITS,
    signUpLimit: DEFAULT_SIGN_UP_LIMIT,
    maxSessionsPerUser: 20,
    maxPushDevicesPerUser: 20,
    requestTimeout: 30,
    connectionTimeout: 60,
    keepAliveTimeout: 30,
    bodyLimit: 1024 * 1024,
    maxConnectionsPerAddress: 128,
  };
}

function positiveInt(value: string | undefined, name: string): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n <= 0) throw new Error(`${name} must be a positive whole number`);
  return n;
}

function flag(value: string | undefined, name: string): boolean | undefined {
  if (value === undefined || value === '') return undefined;
  const v = value.toLowerCase();
  if (['1', 'true', 'yes', 'on'].includes(v)) return true;
  if (['0', 'false', 'no', 'off'].includes(v)) return false;
  throw new Error(`${name} must be true or false`);
}

const CONNECT_SCHEMES = new Set(['http:', 'https:', 'ws:', 'wss:']);

/** The origin of an address (user info and path dropped), for a policy's source list. */
export function connectOriginOf(address: string, name: string): string {
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    throw new Error(`${name} must hold http, https, ws or wss addresses: "${address}"`);
  }
  if (!CONNECT_SCHEMES.has(url.protocol) || url.host === '')
    throw new Error(`${name} must hold http, https, ws or wss addresses: "${address}"`);
  return `${url.protocol}//${url.host}`;
}

/**
 * The build settings that name where a web build connects (scripts/export-web.mjs hands
 * them to the export, and values set in the environment win there). Read here too, so a
 * server started in the same environment allows what its build was exported for.
 */
const BUILD_ORIGIN_SETTINGS = [
  'EXPO_PUBLIC_DEFAULT_API_BASE',
  'EXPO_PUBLIC_AUTH_API_DOMAIN',
  'EXPO_PUBLIC_CENTRIFUGO_URL',
  'EXPO_PUBLIC_SENTRY_DSN',
] as const;

function cspConnectOriginsFromEnv(env: NodeJS.ProcessEnv): string[] {
  const list = env.CSP_CONNECT_ORIGINS
    ? env.CSP_CONNECT_ORIGINS.split(',')
        .map((o) => o.trim())
        .filter(Boolean)
        .map((o) => connectOriginOf(o, 'CSP_CONNECT_ORIGINS'))
    : BUILD_ORIGIN_SETTINGS.filter((key) => env[key]).map((key) => connectOriginOf(env[key]!, key));
  return [...new Set(list)];
}

/** Reads the environment-variable form of the settings over the defaults. */
export function settingsFromEnv(env: NodeJS.ProcessEnv): ServerSettings {
  const s = defaultSettings();
  const port = positiveInt(env.PORT, 'PORT');
  return {
    ...s,
    host: env.HOST || s.host,
    port: port ?? s.port,
    accessTokenTtl: positiveInt(env.ACCESS_TOKEN_TTL, 'ACCESS_TOKEN_TTL') ?? s.accessTokenTtl,
    refreshTokenTtl: positiveInt(env.REFRESH_TOKEN_TTL, 'REFRESH_TOKEN_TTL') ?? s.refreshTokenTtl,
    realtimeTokenTtl:
      positiveInt(env.REALTIME_TOKEN_TTL, 'REALTIME_TOKEN_TTL') ?? s.realtimeTokenTtl,
    tokenSecret: env.TOKEN_SECRET ?? s.tokenSecret,
    demoPassword: env.DEMO_PASSWORD || s.demoPassword,
    exceptionsAsOf: flag(env.EXCEPTIONS_AS_OF, 'EXCEPTIONS_AS_OF') ?? s.exceptionsAsOf,
    productCounts: flag(env.PRODUCT_COUNTS, 'PRODUCT_COUNTS') ?? s.productCounts,
    exceptionCounts: flag(env.EXCEPTION_COUNTS, 'EXCEPTION_COUNTS') ?? s.exceptionCounts,
    dev: flag(env.DEV, 'DEV') ?? s.dev,
    corsOrigins: env.CORS_ORIGINS
      ? env.CORS_ORIGINS.split(',')
          .map((o) => o.trim())
          .filter(Boolean)
      : s.corsOrigins,
    cspConnectOrigins: cspConnectOriginsFromEnv(env),
    tickerInterval: positiveInt(env.TICKER_INTERVAL, 'TICKER_INTERVAL') ?? s.tickerInterval,
    requestTimeout: positiveInt(env.REQUEST_TIMEOUT, 'REQUEST_TIMEOUT') ?? s.requestTimeout,
    connectionTimeout:
      positiveInt(env.CONNECTION_TIMEOUT, 'CONNECTION_TIMEOUT') ?? s.connectionTimeout,
    keepAliveTimeout:
      positiveInt(env.KEEP_ALIVE_TIMEOUT, 'KEEP_ALIVE_TIMEOUT') ?? s.keepAliveTimeout,
    maxConnectionsPerAddress:
      positiveInt(env.MAX_CONNECTIONS_PER_ADDRESS, 'MAX_CONNECTIONS_PER_ADDRESS') ??
      s.maxConnectionsPerAddress,
    signUpLimit: {
      ...s.signUpLimit,
      max: positiveInt(env.SIGN_UPS_PER_ADDRESS, 'SIGN_UPS_PER_ADDRESS') ?? s.signUpLimit.max,
    },
  };
}
