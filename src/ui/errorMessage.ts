import { exists, t } from '@/i18n';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

const translated = (message: string) => (exists(message) ? t(message) : message);

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/** An HTTP client failure, recognised by the flag the client sets on its errors. */
function isHttpClientError(
  error: unknown,
): error is { response?: { data?: unknown; status?: number } } {
  return isRecord(error) && error.isAxiosError === true;
}

/**
 * The text a screen shows for any failure: a catalogue text, or a server's own text from
 * an envelope. It reads failures by their shape only, so the kit can show them without
 * knowing the HTTP layer that produced them. The HTTP client's own texts are English and
 * for logs only; in their place a screen shows the catalogue's generic error.
 */
export function getErrorMessage(error: unknown): string {
  if (isRecord(error) && isRecord(error.apiResult) && error.apiResult.ok === false) {
    const failure = error.apiResult.error;
    if (isRecord(failure) && nonEmptyText(failure.message)) {
      if (failure.fromTransport === true && !exists(failure.message)) return t('ERROR_RETRY');
      return translated(failure.message);
    }
  }
  if (!isHttpClientError(error)) {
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
