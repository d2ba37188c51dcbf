import { create, type AxiosError, type AxiosResponse } from 'axios';

import { ConfigStore } from '@/core/config';

import {
  isEncodingFailure,
  parseEnvelope,
  parseNetworkError,
  type ApiResult,
  type PageMeta,
} from './envelope';
import { captureApiError } from './observability';

export const API_TIMEOUT_MS = 30_000;

/** The one error every failed request rejects with. */
export class ApiError extends Error {
  readonly apiResult: Extract<ApiResult, { ok: false }>;
  readonly status?: number;
  override readonly cause: unknown;

  constructor(apiResult: Extract<ApiResult, { ok: false }>, cause: unknown) {
    super(apiResult.error.message);
    this.name = 'ApiError';
    this.apiResult = apiResult;
    if (apiResult.error.status !== undefined) this.status = apiResult.error.status;
    this.cause = cause;
  }
}

declare module 'axios' {
  interface AxiosResponse {
    /** The paging record of an unwrapped envelope, when the server sent one. */
    meta?: PageMeta;
  }
}

/** The one HTTP client of the app; its base URL follows the configuration store. */
export const apiClient = create({
  timeout: API_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

let onUnauthorized: (() => unknown) | undefined;
let installed = false;

/** Replaces the callback run on every HTTP 401 the session client could not resolve. */
export function setOnUnauthorized(callback: (() => unknown) | undefined): void {
  onUnauthorized = callback;
}

export function setApiBaseUrl(baseUrl: string): void {
  if (baseUrl) apiClient.defaults.baseURL = baseUrl;
  else delete apiClient.defaults.baseURL;
}

setApiBaseUrl(ConfigStore.getState().apiBaseUrl);
ConfigStore.subscribe((state, previous) => {
  if (state.apiBaseUrl !== previous.apiBaseUrl) setApiBaseUrl(state.apiBaseUrl);
});

const isAuthPath = (url: string | undefined) => (url ?? '').includes('/api/auth');

// A request that the session client repeats after a refresh passes this handling
// inside the repeat and then again in the original chain; unwrap only once.
const unwrapped = new WeakSet<AxiosResponse>();

function onAnswer(response: AxiosResponse): AxiosResponse {
  if (unwrapped.has(response) || isAuthPath(response.config?.url)) return response;
  const result = parseEnvelope(response.data);
  if (!result.ok) throw new ApiError(result, response);
  response.data = result.data;
  if (result.meta) response.meta = result.meta;
  else delete response.meta;
  unwrapped.add(response);
  return response;
}

function requestUrl(failure: AxiosError): string | undefined {
  const url = failure.config?.url;
  if (!url) return undefined;
  const base = failure.config?.baseURL;
  return base && !/^https?:\/\//i.test(url) ? `${base}${url}` : url;
}

function onFailure(failure: unknown): never {
  // Envelope failures of successful answers were already turned into ApiError above.
  if (failure instanceof ApiError) throw failure;
  if (isEncodingFailure(failure)) console.warn('[app] request could not be encoded', 'URIError');
  const result = parseNetworkError(failure);
  const status = result.error.status;
  captureApiError(requestUrl(failure as AxiosError), status, result.error.message);
  if (status === 401 && onUnauthorized) {
    // Started before the caller sees the rejection, but not awaited.
    try {
      void Promise.resolve(onUnauthorized()).catch(() => undefined);
    } catch {
      // the hook's own failure must not replace the request's error
    }
  }
  throw new ApiError(result, failure);
}

/**
 * Installs envelope unwrapping and error normalisation. Must run after the session
 * client attached its own handlers so that its refresh-and-retry sees raw 401s first.
 */
export function installApiInterceptors(): void {
  if (installed) return;
  installed = true;
  apiClient.interceptors.response.use(onAnswer, onFailure);
}
