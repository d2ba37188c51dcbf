import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

import type { ServerSettings } from './config.js';

/**
 * Hosts of the marketplace pictures the app shows and asks for in device sizes (the
 * app's image-address rewriting knows the same hosts): Shopee's CDN and image host,
 * TikTok Shop's CDNs. Pictures of the demo data come from this server itself.
 */
export const MARKETPLACE_IMAGE_SOURCES = [
  'https://*.susercontent.com',
  'https://cf.shopee.vn',
  'https://*.ibyteimg.com',
  'https://*.tiktokcdn.com',
  'https://*.tiktokcdn-us.com',
];

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]']);

/**
 * This server's own origin as a build names it: by its listen address (127.0.0.1 for an
 * any-address listener), which need not be the host the page was opened on
 * ("localhost"), so 'self' alone is not enough. Empty until the port is known.
 */
export function ownOrigin(app: FastifyInstance, settings: ServerSettings): string {
  const address = app.server.address();
  const port = address && typeof address === 'object' ? address.port : settings.port;
  if (!port) return '';
  const named = ANY_ADDRESS.has(settings.host) ? '127.0.0.1' : settings.host;
  const host = named.includes(':') && !named.startsWith('[') ? `[${named}]` : named;
  return `${host}:${port}`;
}

type Source = string | (() => string);

/**
 * The Content-Security-Policy the web build runs under. `own` gives the server's own
 * host and port, worked out when a request is answered (the port is known only then).
 */
export function contentSecurityDirectives(
  own: () => string,
  connectOrigins: readonly string[],
): Record<string, Source[]> {
  const page = () => (own() ? `http://${own()}` : "'self'");
  const socket = () => (own() ? `ws://${own()}` : "'self'");
  return {
    'default-src': ["'self'"],
    // The bundles only; the barcode decoder compiles its WebAssembly module.
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'script-src-attr': ["'none'"],
    // react-native-web writes its styles into <style> elements at run time.
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', page, ...MARKETPLACE_IMAGE_SOURCES],
    'font-src': ["'self'"],
    'connect-src': ["'self'", page, socket, ...connectOrigins],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}

/** Security headers on every answer: the web build, its files and the API alike. */
export async function registerSecurityHeaders(
  app: FastifyInstance,
  settings: ServerSettings,
): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityDirectives(
        () => ownOrigin(app, settings),
        settings.cspConnectOrigins,
      ),
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // Served over plain HTTP: a browser ignores the header there, and the server never
    // speaks TLS itself.
    strictTransportSecurity: false,
  });
}
