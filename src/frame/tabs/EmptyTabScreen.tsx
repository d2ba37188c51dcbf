import { Screen } from '@/ui/kit';

/** A tab page with its shell (top bar, scope bar) over an empty page, until the tab has content. */
export function EmptyTabScreen() {
  return <Screen shell="tab" />;
}
