import type { MessageKey } from '@/i18n';

import type { Order } from './orderTypes';

export interface TimelineStep {
  key: 'ordered' | 'paid' | 'shipped' | 'completed' | 'cancelled';
  label: MessageKey;
  at?: string;
}

export type TimelineState = 'done' | 'current' | 'pending';

/** The four steps of an order; the last is its cancellation when it has one. */
export function orderTimelineSteps(order: Order): TimelineStep[] {
  const cancelled = order.cancelledAt !== undefined;
  return [
    { key: 'ordered', label: 'ORDER_TIME_ORDERED', at: order.orderedAt },
    { key: 'paid', label: 'ORDER_TIME_PAID', at: order.paidAt },
    { key: 'shipped', label: 'ORDER_TIME_SHIPPED', at: order.shippedAt },
    cancelled
      ? { key: 'cancelled', label: 'ORDER_TIME_CANCELLED', at: order.cancelledAt }
      : { key: 'completed', label: 'ORDER_TIME_COMPLETED', at: order.completedAt },
  ];
}

/**
 * The last step with a time is current; every step before it is done, even one
 * without a time of its own (a marketplace may skip recording it), and every step
 * after it is pending. With no time at all, all steps are pending. The final step
 * (completion or cancellation) with a time is done, not current: nothing follows
 * it, so drawing it as in progress would read as still pending.
 */
export function timelineStates(steps: readonly { at?: string }[]): TimelineState[] {
  let current = -1;
  steps.forEach((step, index) => {
    if (step.at) current = index;
  });
  const finished = current >= 0 && current === steps.length - 1;
  return steps.map((_, index) =>
    index < current || (finished && index === current)
      ? 'done'
      : index === current
        ? 'current'
        : 'pending',
  );
}
