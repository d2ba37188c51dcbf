import { captureUnknownEnvelope } from './observability';

/** Paging and freshness record of a successful answer. */
export interface PageMeta {
  page: number;
  limit: number;
  total: number;
  hasNext: boolean;
  counts?: Record<string, unknown> | unknown[];
  asOf?: string;
  latestFetch?: { at: string; [member: string]: unknown } | null;
  totalUnread?: number;
}

export interface ApiFailure {
  /** A catalogue key such as "ERROR_NETWORK", or a text from the server or the transport. */
  message: string;
  /** What the failure was read from, for diagnostics. */
  raw: unknown;
  /** HTTP status, only when the failure came with an HTTP response. */
  status?: number;
  /**
   * The message is the HTTP client's own (English) text, such as "Request failed with
   * status code 500": kept for logs and error reports, never shown on a screen.
   */
  fromTransport?: true;
}

export type ApiResult<T = unknown> =
  { ok: true; data: T; meta?: PageMeta } | { ok: false; error: ApiFailure };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const hasText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length > 0;

/** Turns whatever describes a failure into a message, never an empty one. */
export function toMessage(value: unknown): string {
  if (typeof value === 'string') return hasText(value) ? value : 'ERROR_GENERIC';
  if (value instanceof Error) return value.message.length > 0 ? value.message : 'ERROR_GENERIC';
  if (isRecord(value) && hasText(value.message)) return value.message;
  return 'ERROR_GENERIC';
}

function readPageMeta(meta: unknown): PageMeta | undefined {
  if (!isRecord(meta) || typeof meta.page !== 'number' || typeof meta.hasNext !== 'boolean') {
    return undefined;
  }
  const result: PageMeta = {
    page: meta.page,
    limit: typeof meta.limit === 'number' ? meta.limit : 0,
    total: typeof meta.total === 'number' ? meta.total : 0,
    hasNext: meta.hasNext,
  };
  if (isRecord(meta.counts)) result.counts = meta.counts;
  if (typeof meta.asOf === 'string') result.asOf = meta.asOf;
  if (meta.latestFetch === null) result.latestFetch = null;
  else if (isRecord(meta.latestFetch) && typeof meta.latestFetch.at === 'string') {
    result.latestFetch = meta.latestFetch as PageMeta['latestFetch'];
  }
  if (typeof meta.totalUnread === 'number') result.totalUnread = meta.totalUnread;
  return result;
}

/** Unwraps one response body of the REST API. Never throws. */
export function parseEnvelope<T = unknown>(body: unknown): ApiResult<T> {
  if (body === null || body === undefined) {
    return { ok: false, error: { message: 'ERROR_EMPTY_RESPONSE', raw: body } };
  }
  if (!isRecord(body)) return { ok: true, data: body as T };
  if (!('success' in body)) {
    // A plain payload without an envelope still works, but is worth knowing about.
    captureUnknownEnvelope(Object.keys(body));
    return { ok: true, data: body as T };
  }
  if (body.success !== true) {
    const described = [body.error, body.msg, body.message].find(
      (value) => value !== null && value !== undefined,
    );
    return { ok: false, error: { message: toMessage(described), raw: body } };
  }
  const meta = readPageMeta(body.meta);
  return meta ? { ok: true, data: body.data as T, meta } : { ok: true, data: body.data as T };
}

/**
 * A request that could not be written down (a text with half an emoji makes the URL
 * encoder throw): nothing was sent, so it is no network failure and no retry mends it.
 */
export function isEncodingFailure(failure: unknown): boolean {
  return failure instanceof URIError || (isRecord(failure) && failure.name === 'URIError');
}

/** Turns a failure raised by the HTTP client into a failed result. Never throws. */
export function parseNetworkError(failure: unknown): Extract<ApiResult, { ok: false }> {
  if (isEncodingFailure(failure)) {
    return { ok: false, error: { message: 'ERROR_GENERIC', raw: failure } };
  }
  const record: Record<string, unknown> = isRecord(failure) ? failure : {};
  const response = record.response;
  if (!isRecord(response)) {
    const timedOut =
      record.code === 'ECONNABORTED' ||
      (typeof record.message === 'string' && record.message.toLowerCase().includes('timeout'));
    return {
      ok: false,
      error: { message: timedOut ? 'ERROR_TIMEOUT' : 'ERROR_NETWORK', raw: failure },
    };
  }
  const status = typeof response.status === 'number' ? response.status : undefined;
  const parsed = parseEnvelope(response.data);
  const withStatus = (error: ApiFailure): ApiFailure =>
    status === undefined ? error : { ...error, status };
  if (!parsed.ok) return { ok: false, error: withStatus(parsed.error) };
  return {
    ok: false,
    error: withStatus({ message: toMessage(record.message), raw: failure, fromTransport: true }),
  };
}
