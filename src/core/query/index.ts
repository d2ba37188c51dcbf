export {
  queryClient,
  createQueryClient,
  describeQueryKey,
  reportQueryFailure,
  DEFAULT_STALE_TIME_MS,
  FEATURE_STALE_TIME_MS,
  SHOPS_STALE_TIME_MS,
  UNUSED_DATA_GC_MS,
} from './client';
export { qk } from './keys';
export { keptOnDevice, isKeptOnDevice, type KeptOnDevice } from './keptOnDevice';
export { getErrorMessage, getErrorStatus, shouldRetry } from './errors';
export {
  connectSignedInSource,
  isQueryReady,
  queriesReady,
  useQueriesReady,
  type SignedInSource,
} from './readiness';
export { addConnectionListener, startReachabilityChecks } from './connection';
export { setupFocusManager, setupOnlineManager } from './signals';
export { ScreenShownProvider, useScreenShown } from './screenShown';
