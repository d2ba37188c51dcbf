import { memo } from 'react';

import { t } from '@/i18n';
import { UnderlineTabs, type UnderlineTab } from '@/ui/kit';

import type { OrderGroupFilter } from './orderFilter';
import { ORDER_STATUS_GROUPS, ORDER_STATUS_LABEL_KEYS } from './orderStatus';
import type { OrderCounts } from './orderTypes';

export interface OrderStatusTabsProps {
  value: OrderGroupFilter;
  onChange: (group: OrderGroupFilter) => void;
  /** The list's total, for the selected tab when no counts are cached. */
  total?: number;
  counts?: OrderCounts;
}

/**
 * "Tất cả" and the six status groups. With cached counts every tab shows its own;
 * without them only the selected tab shows a figure, the list's total.
 */
export const OrderStatusTabs = memo(function OrderStatusTabs({
  value,
  onChange,
  total,
  counts,
}: OrderStatusTabsProps) {
  const countOf = (group: OrderGroupFilter): number | undefined => {
    if (counts) return group === 'all' ? counts.all : (counts[group] ?? 0);
    return group === value ? total : undefined;
  };
  const tabs: UnderlineTab<OrderGroupFilter>[] = [
    { value: 'all', label: t('FILTER_ALL'), count: countOf('all') },
    ...ORDER_STATUS_GROUPS.map((group) => ({
      value: group,
      label: t(ORDER_STATUS_LABEL_KEYS[group]),
      count: countOf(group),
    })),
  ];
  return <UnderlineTabs tabs={tabs} value={value} onChange={onChange} />;
});
