import { exists, t } from '@/i18n';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A machine code ("SHOP_NOT_FOUND"), as opposed to a text written for people. */
const CODE = /^[A-Z][A-Z0-9]*(?:[_.-][A-Z0-9]+)*$/;

const warnedCodes = new Set<string>();

/**
 * A server's message as a seller reads it: a catalogue key is translated, a free text
 * passes through, and a code the catalogue lacks never reaches the screen: the
 * generic text stands in and the code is logged once, so a new server code shows up
 * in the logs rather than on a seller's screen.
 */
function translated(message: string, status: number | undefined): string {
  if (exists(message)) return t(message);
  if (!CODE.test(message)) return message;
  if (!warnedCodes.has(message)) {
    warnedCodes.add(message);
    console.warn('[app] no text for error code', message);
  }
  return t(status === 404 ? 'ERROR_NOT_FOUND' : 'ERROR_RETRY');
}

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.length > 0;

/** An HTTP client failure, recognised by the flag the client sets on its errors. */
function isHttpClientError(
  error: unknown,
): error is { response?: { data?: unknown; status?: number } } {
  return isRecord(error) && error.isAxiosError === true;
}

function statusOf(error: unknown): number | undefined {
  if (isRecord(error) && typeof error.status === 'number') return error.status;
  if (isHttpClientError(error)) return error.response?.status;
  return undefined;
}

/**
 * The server answered that the record asked for does not exist: an HTTP 404 in the
 * API's own envelope. A 404 page of some other server (a proxy, a wrong address) is a
 * failure like any other, which a retry may mend.
 */
export function isMissingRecord(error: unknown): boolean {
  if (!isRecord(error) || !isRecord(error.apiResult) || error.apiResult.ok !== false) return false;
  const failure = error.apiResult.error;
  return isRecord(failure) && failure.status === 404 && failure.fromTransport !== true;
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
      return translated(failure.message, statusOf(error));
    }
  }
  if (!isHttpClientError(error)) {
    if (error instanceof Error && exists(error.message)) return t(error.message);
    return t('ERROR_RETRY');
  }
  const body: unknown = error.response?.data;
  if (isRecord(body)) {
    const message = [body.error, body.msg, body.message].find(nonEmptyText);
    if (message !== undefined) return translated(message, statusOf(error));
  }
  return t(error.response ? 'ERROR_RETRY' : 'ERROR_NETWORK');
}
