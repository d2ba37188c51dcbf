import type { Server } from 'node:http';
import type { Socket } from 'node:net';

import type { ServerSettings } from './config.js';

/** Node checks requests against their time-outs on a timer; a tenth of the limit keeps the overrun small. */
function checkingIntervalMs(requestTimeoutMs: number): number {
  return Math.min(5000, Math.max(50, Math.round(requestTimeoutMs / 10)));
}

/**
 * The time-out and size options of the server: a request (headers and body) must arrive
 * within `requestTimeout`, a silent connection goes after `connectionTimeout`, an idle
 * keep-alive one after `keepAliveTimeout`. A body trickling in a byte at a time thus
 * holds its connection for the request time-out at most, not for as long as it likes.
 */
export function connectionOptions(settings: ServerSettings) {
  const requestTimeoutMs = Math.round(settings.requestTimeout * 1000);
  return {
    bodyLimit: settings.bodyLimit,
    requestTimeout: requestTimeoutMs,
    connectionTimeout: Math.round(settings.connectionTimeout * 1000),
    keepAliveTimeout: Math.round(settings.keepAliveTimeout * 1000),
    http: {
      headersTimeout: requestTimeoutMs,
      requestTimeout: requestTimeoutMs,
      connectionsCheckingInterval: checkingIntervalMs(requestTimeoutMs),
    },
  };
}

/** "::ffff:127.0.0.1" and "127.0.0.1" are one address. */
function addressOf(socket: Socket): string {
  const address = socket.remoteAddress ?? '';
  return address.startsWith('::ffff:') ? address.slice(7) : address;
}

/**
 * Caps the open connections of one address (WebSockets included, as they stay the
 * connection they were upgraded from): one host cannot take every file descriptor of
 * the process. Connections past the cap are closed before a byte is read.
 */
export function capConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}
