import type { ErrorBoundaryProps } from 'expo-router';

import { ErrorScreen } from '@/ui/kit';

/** Shown by the router instead of a screen whose rendering threw; retry renders it again. */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  return <ErrorScreen error={error} retry={() => void retry()} />;
}
