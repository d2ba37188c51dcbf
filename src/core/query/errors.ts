import { isAxiosError } from 'axios';

import { exists, t } from '@/i18n';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The HTTP status of any failure, or nothing. */
export function getErrorStatus(error: unknown): number | undefined {
  if (isRecord(error) && typeof error.status === 'number') return error.status;
  if (isAxiosError(error)) return error.response?.status;
  return undefined;
}

/** At most three attempts, and only for failures without status or with a 5xx. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= 2) return false;
  const status = getErrorStatus(error);
  return status === undefined || status >= 500;
}

const translated = (message: string) => (exists(message) ? t(message) : message);

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/**
 * The text a screen shows for any failure: a catalogue text, or a server's own text from
 * an envelope. The HTTP client's texts are English and for logs only; in their place a
 * screen shows the catalogue's generic error.
 */
export function getErrorMessage(error: unknown): string {
  if (isRecord(error) && isRecord(error.apiResult) && error.apiResult.ok === false) {
    const failure = error.apiResult.error;
    if (isRecord(failure) && nonEmptyText(failure.message)) {
      if (failure.fromTransport === true && !exists(failure.message)) return t('ERROR_RETRY');
      return translated(failure.message);
    }
  }
  if (!isAxiosError(error)) {
    if (error instanceof Error && exists(error.message)) return t(error.message);
    return t('ERROR_RETRY');
  }
  const body: unknown = error.response?.data;
  if (isRecord(body)) {
    const message = [body.error, body.msg, body.message].find(nonEmptyText);
    if (message !== undefined) return translated(message);
  }
  return t(error.response ? 'ERROR_RETRY' : 'ERROR_NETWORK');
}
