import { ENV } from '@/core/env';
import { getReleaseChannel } from '@/platform/buildInfo';

type ReportingSdk = typeof import('./reportingSdk');

/** Error reporting runs only when the build names a DSN; fixed for the process. */
export const observabilityEnabled = ENV.SENTRY_DSN.length > 0;

let sdk: Promise<ReportingSdk | undefined> | undefined;

/**
 * The reporting SDK is large and most builds name no DSN, so it is fetched only when
 * reporting is on, on first use. A failed load leaves reporting off, never the app.
 */
function reportingSdk(): Promise<ReportingSdk | undefined> {
  sdk ??= import('./reportingSdk').then(
    (Sentry) => {
      Sentry.init({
        dsn: ENV.SENTRY_DSN,
        environment: getReleaseChannel() ?? 'development',
        tracesSampleRate: 0,
        sendDefaultPii: false,
      });
      return Sentry;
    },
    () => {
      console.warn('[observability] the reporting SDK did not load');
      return undefined;
    },
  );
  return sdk;
}

/** Starts reporting when configured; reports made before it is ready wait for it. */
export function initObservability(): Promise<void> {
  if (!observabilityEnabled) return Promise.resolve();
  return reportingSdk().then(() => undefined);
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
  void reportingSdk().then((Sentry) =>
    Sentry?.captureMessage(`API ${statusText} ${path}`, {
      level: 'error',
      tags: { api_status: statusText, api_path: path },
      extra: { message },
    }),
  );
}

export function captureUnknownEnvelope(keys: string[]): void {
  if (!observabilityEnabled) return;
  void reportingSdk().then((Sentry) =>
    Sentry?.captureMessage('Unrecognized response envelope', {
      level: 'warning',
      tags: { envelope: 'unrecognized' },
      extra: { keys },
    }),
  );
}
