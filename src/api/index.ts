export { parseEnvelope, parseNetworkError, toMessage } from './envelope';
export type { ApiResult, ApiFailure, PageMeta } from './envelope';
export {
  apiClient,
  ApiError,
  API_TIMEOUT_MS,
  installApiInterceptors,
  loadHttpClient,
  prefetchHttpClient,
  setApiBaseUrl,
  setOnUnauthorized,
} from './client';
export type { ApiRequests } from './client';
export {
  captureApiError,
  captureUnknownEnvelope,
  initObservability,
  observabilityEnabled,
  toReportPath,
} from './observability';
