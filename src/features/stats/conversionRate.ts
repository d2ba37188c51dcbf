import { formatNumber } from '@/ui/format';

import { EMPTY_VALUE } from './valueItems';

/**
 * A visitor-to-buyer fraction as a percentage rounded to two decimals: 0.034567
 * gives "3,46%". The rounding is taken from a 12-digit rendering of the product so
 * that 0.00125 × 100 (stored just under 0.125) still rounds up.
 */
export function conversionText(rate: unknown): string {
  if (typeof rate !== 'number' || !Number.isFinite(rate)) return EMPTY_VALUE;
  const hundredths = Math.round(Number((rate * 10_000).toPrecision(12)));
  return `${formatNumber(hundredths / 100)}%`;
}
