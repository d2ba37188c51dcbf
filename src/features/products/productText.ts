import { t } from '@/i18n';
import { formatCurrency, formatNumber, formatRelativeTime } from '@/ui/format';

import { finiteOrNone, textOrNone } from './normalizeProduct';
import type { Product } from './productTypes';

export const MISSING = '—';

/** Money of a figure that may not be a number: "—" then. */
export function moneyText(value: unknown): string {
  const amount = finiteOrNone(value);
  return amount === undefined ? MISSING : formatCurrency(amount);
}

/** A variants' price range as one amount: "248.000 – 278.000 ₫". */
export function moneyRangeText(low: number, high: number): string {
  return `${formatNumber(low)} – ${formatCurrency(high)}`;
}

export function countText(value: unknown): string {
  const count = finiteOrNone(value);
  return count === undefined ? MISSING : formatNumber(count);
}

/** "Cập nhật 5 phút trước · Máy A", or nothing when the product has no fetch time. */
export function updatedText(product: Product | undefined): string | undefined {
  const at = textOrNone(product?.fetchedAt);
  if (at === undefined) return undefined;
  const device = textOrNone(product?.sourceDeviceName);
  return t('PRODUCT_UPDATED', {
    time: formatRelativeTime(at, t),
    device: device === undefined ? '' : ` · ${device}`,
  });
}

/** A text member for display ("" when it is not a text). */
export function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
