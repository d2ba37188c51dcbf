import type { Duplex } from 'node:stream';

import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';

/** Paging and freshness record sent beside list payloads. */
export type EnvelopeMeta = Record<string, unknown>;

/** An error a route throws on purpose; the error handler turns it into the envelope. */
export class HttpError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, message: string, code: string = message) {
    super(message);
    this.name = 'HttpError';
    this.status = status;
    this.code = code;
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const notFound = (message = 'NOT_FOUND'): HttpError => new HttpError(404, message);

export function ok(reply: FastifyReply, data: unknown, meta?: EnvelopeMeta): FastifyReply {
  const body: Record<string, unknown> = { success: true, data: data ?? null };
  if (meta !== undefined) body.meta = meta;
  return reply.code(200).type('application/json; charset=utf-8').send(body);
}

export function fail(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ success: false, data: null, error: message });
}

/** Short texts for framework errors; never the framework's own wording, which may echo input. */
function messageForStatus(status: number): string {
  if (status === 400) return 'BAD_REQUEST';
  if (status === 404) return 'NOT_FOUND';
  if (status === 405) return 'METHOD_NOT_ALLOWED';
  if (status === 413) return 'PAYLOAD_TOO_LARGE';
  if (status === 414) return 'URI_TOO_LONG';
  if (status === 415) return 'UNSUPPORTED_MEDIA_TYPE';
  if (status === 429) return 'TOO_MANY_REQUESTS';
  if (status === 431) return 'HEADERS_TOO_LARGE';
  return 'ERROR_GENERIC';
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  408: 'Request Timeout',
  431: 'Request Header Fields Too Large',
};

/**
 * Requests the HTTP parser refuses (oversized headers, malformed request lines) never
 * reach a route; they too are answered with the envelope rather than the framework's
 * own body. The path is unknown at that point, so this holds for every path.
 */
export function answerClientError(error: Error & { code?: string }, socket: Duplex): void {
  if (error.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy();
    return;
  }
  const status =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? 431
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : 400;
  const body = JSON.stringify({ success: false, data: null, error: messageForStatus(status) });
  socket.end(
    `HTTP/1.1 ${status} ${REASONS[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  );
  // A client past the request time-out may go on trickling into the half-closed socket.
  if (status === 408) socket.once('finish', () => socket.destroy());
}

/** Longest request target answered; longer ones get 414 (headers past 16 KB get 431). */
export const MAX_URL_LENGTH = 8192;

/**
 * Every failure leaves as the envelope: thrown HttpErrors keep their status and code,
 * framework client errors (bad JSON, wrong content type, oversized body) keep their 4xx
 * status with a fixed text, and anything else is a 500 whose details stay in the log.
 */
export function installErrorHandler(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError | HttpError | Error, request, reply) => {
    if (error instanceof HttpError) return fail(reply, error.status, error.code);
    const status = (error as FastifyError).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      if ((error as FastifyError).validation) return fail(reply, 400, 'BAD_REQUEST');
      return fail(reply, status, messageForStatus(status));
    }
    // Only the error's kind is logged: messages of storage errors can hold request values.
    request.log.error(
      { err: { name: error.name, code: (error as FastifyError).code } },
      'request failed',
    );
    return fail(reply, 500, 'ERROR_GENERIC');
  });
}
