import * as Sentry from '@sentry/react-native';

import { ENV } from '@/core/env';
import { getReleaseChannel } from '@/platform/buildInfo';

/** Error reporting runs only when the build names a DSN; fixed for the process. */
export const observabilityEnabled = ENV.SENTRY_DSN.length > 0;

let started = false;

export function initObservability(): void {
  if (!observabilityEnabled || started) return;
  started = true;
  Sentry.init({
    dsn: ENV.SENTRY_DSN,
    environment: getReleaseChannel() ?? 'development',
    tracesSampleRate: 0,
    sendDefaultPii: false,
  });
}

/** The path of a request URL: no query string, no scheme and host. */
export function toReportPath(url?: string): string {
  if (!url) return 'unknown';
  const withoutQuery = url.split('?')[0] ?? '';
  return withoutQuery.replace(/https?:\/\/[^/]*/, '');
}

export function captureApiError(
  url: string | undefined,
  status: number | undefined,
  message: string,
): void {
  if (!observabilityEnabled) return;
  const statusText = status === undefined ? 'network' : String(status);
  const path = toReportPath(url);
  Sentry.captureMessage(`API ${statusText} ${path}`, {
    level: 'error',
    tags: { api_status: statusText, api_path: path },
    extra: { message },
  });
}

export function captureUnknownEnvelope(keys: string[]): void {
  if (!observabilityEnabled) return;
  Sentry.captureMessage('Unrecognized response envelope', {
    level: 'warning',
    tags: { envelope: 'unrecognized' },
    extra: { keys },
  });
}
