/*
 * Maps the fixed tab list to translated underline tabs, while the parent owns the selected tab and
 * its change handler.
 */
import { t, type MessageKey } from '@/i18n';
import { UnderlineTabs } from '@/ui/kit';

import {
  ORDER_EXCEPTION_TABS,
  type OrderExceptionListCounts,
  type OrderExceptionTab,
} from './orderExceptionLists';

/**
 * The full record type makes the build fail when a tab is added without a label.
 */
const TAB_LABELS: Record<OrderExceptionTab, MessageKey> = {
  all: 'ORDER_EXCEPTION_TAB_ALL',
  pending: 'ORDER_EXCEPTION_TAB_PENDING',
  returned: 'ORDER_EXCEPTION_TAB_RETURNED',
};

export interface OrderExceptionTabsProps {
  value: OrderExceptionTab;
  counts?: OrderExceptionListCounts;
  onChange: (tab: OrderExceptionTab) => void;
}

/** All, not yet back, back in the warehouse; each with its count when the list has counts. */
export function OrderExceptionTabs({ value, counts, onChange }: OrderExceptionTabsProps) {
  // Without counts each tab gets an undefined count, not zero.
  const tabs = ORDER_EXCEPTION_TABS.map((tab) => ({
    value: tab,
    label: t(TAB_LABELS[tab]),
    count: counts?.[tab],
  }));
  return <UnderlineTabs tabs={tabs} value={value} onChange={onChange} />;
}
