const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The HTTP status of any failure, or nothing. */
export function getErrorStatus(error: unknown): number | undefined {
  if (isRecord(error) && typeof error.status === 'number') return error.status;
  // A transport failure that reached no envelope handling: the same test as axios's own
  // `isAxiosError`, without loading the HTTP client for it.
  if (isRecord(error) && error.isAxiosError === true && isRecord(error.response)) {
    const { status } = error.response;
    return typeof status === 'number' ? status : undefined;
  }
  return undefined;
}

/** At most three attempts, and only for failures without status or with a 5xx. */
export function shouldRetry(failureCount: number, error: unknown): boolean {
  if (failureCount >= 2) return false;
  const status = getErrorStatus(error);
  return status === undefined || status >= 500;
}

export { getErrorMessage } from '@/ui/errorMessage';
