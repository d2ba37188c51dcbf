import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { ConfigStore } from '@/core/config';
import { loadOnce } from '@/platform/loadOnce';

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

/** The request methods of `apiClient`: axios's own, with its signatures. */
export type ApiRequests = Pick<AxiosInstance, 'get' | 'delete' | 'post' | 'put' | 'patch'>;

let onUnauthorized: (() => unknown) | undefined;
let installed = false;
let baseUrl = '';
/** The HTTP client, once its module is loaded; the same instance for the whole process. */
let instance: AxiosInstance | undefined;

function applyBaseUrl(http: AxiosInstance): void {
  if (baseUrl) http.defaults.baseURL = baseUrl;
  else delete http.defaults.baseURL;
}

/** Set-ups waiting for the HTTP client's module, run in order as it loads. */
const setups: ((http: AxiosInstance) => void)[] = [];

/**
 * Loads the HTTP client's module once and resolves its instance, with the configured base
 * URL applied. A failed load is forgotten, so the next use tries again.
 */
export const loadHttpClient = loadOnce(() =>
  import('./httpTransport').then(({ createHttpTransport }) => {
    const http = createHttpTransport(API_TIMEOUT_MS);
    applyBaseUrl(http);
    for (const setup of setups.splice(0)) setup(http);
    instance = http;
    return http;
  }),
);

/**
 * Runs `setup` on the HTTP client before it sends its first request: as its module
 * loads, or at once when it is already in. Set-ups run in the order they were asked for.
 */
export function setUpHttpClient(setup: (http: AxiosInstance) => void): void {
  if (instance) setup(instance);
  else setups.push(setup);
}

/** Fetches the HTTP client's module without using it; a failure is left to its use. */
export function prefetchHttpClient(): void {
  loadHttpClient().catch(() => undefined);
}

// Sent at once when the client is loaded; a request made before waits for it.
const withHttp = <R>(send: (http: AxiosInstance) => Promise<R>): Promise<R> =>
  instance ? send(instance) : loadHttpClient().then(send);

/**
 * The one HTTP client of the app; its base URL follows the configuration store. Its
 * methods are axios's, sent through the instance `loadHttpClient` resolves.
 */
export const apiClient: ApiRequests = {
  get: <T, R = AxiosResponse<T>, D = unknown>(url: string, config?: AxiosRequestConfig<D>) =>
    withHttp((http) => http.get<T, R, D>(url, config)),
  delete: <T, R = AxiosResponse<T>, D = unknown>(url: string, config?: AxiosRequestConfig<D>) =>
    withHttp((http) => http.delete<T, R, D>(url, config)),
  post: <T, R = AxiosResponse<T>, D = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D>,
  ) => withHttp((http) => http.post<T, R, D>(url, data, config)),
  put: <T, R = AxiosResponse<T>, D = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D>,
  ) => withHttp((http) => http.put<T, R, D>(url, data, config)),
  patch: <T, R = AxiosResponse<T>, D = unknown>(
    url: string,
    data?: D,
    config?: AxiosRequestConfig<D>,
  ) => withHttp((http) => http.patch<T, R, D>(url, data, config)),
};

/** Replaces the callback run on every HTTP 401 the session client could not resolve. */
export function setOnUnauthorized(callback: (() => unknown) | undefined): void {
  onUnauthorized = callback;
}

/** Sets the base URL of every request: on the client now, or as it is created. */
export function setApiBaseUrl(url: string): void {
  baseUrl = url;
  if (instance) applyBaseUrl(instance);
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

function install(http: AxiosInstance): void {
  if (installed) return;
  installed = true;
  http.interceptors.response.use(onAnswer, onFailure);
}

/**
 * Installs envelope unwrapping and error normalisation on the HTTP client, once, before
 * its first request (see `setUpHttpClient`). Must be asked for after the session client
 * attached its own handlers so that its refresh-and-retry sees raw 401s first.
 */
export function installApiInterceptors(): void {
  setUpHttpClient(install);
}
