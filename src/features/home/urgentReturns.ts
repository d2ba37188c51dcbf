import {
  countUrgentExceptions,
  type OrderException,
  type OrderExceptionCounts,
} from '@/features/returns';

export interface UrgentSummaryState {
  isSuccess: boolean;
  /** The server's counts, or null when it keeps none; undefined until read. */
  data: OrderExceptionCounts | null | undefined;
}

/** The server keeps no counts: only then is every case loaded to count them here. */
export function needsUrgentFallback(summary: UrgentSummaryState): boolean {
  return summary.isSuccess && summary.data === null;
}

/**
 * The badge's number: the server's own count when it keeps counts; under the
 * fallback, the cases of the loaded list due within a day; otherwise (loading, or a
 * failed summary) nothing to show.
 */
export function urgentReturnsCount(
  summary: UrgentSummaryState,
  loaded: readonly OrderException[],
): number {
  if (summary.data) {
    const urgent = summary.data.urgent;
    return typeof urgent === 'number' && Number.isFinite(urgent) ? urgent : 0;
  }
  return needsUrgentFallback(summary) ? countUrgentExceptions(loaded) : 0;
}
