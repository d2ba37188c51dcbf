import { Screen } from '@/ui/kit';

/**
 * Stands in for a feature screen that a later change of the app adds, so its
 * route, gate and parameter checks already work.
 */
export function PendingScreen({ title }: { title: string }) {
  return <Screen shell="stack" title={title} />;
}
