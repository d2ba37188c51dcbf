import { isAxiosError } from 'axios';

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

export { getErrorMessage } from '@/ui/errorMessage';
