import type { FlashListRef } from '@shopify/flash-list';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { followNewOrders, initialNewOrders, releaseNewOrders, visibleOrders } from './newOrders';
import type { Order } from './orderTypes';

/** Scrolled less than this, the seller is at the top: new orders simply appear. */
const AT_TOP_OFFSET = 16;

/**
 * Keeps the seller's place in the order list: while scrolled down, the new orders a
 * refresh brings wait (counted for the pill) instead of pushing the cards in view down;
 * at the top, or once the seller asks, they show. `settled` is false while the list has
 * nothing of its own to show (loading, or the previous filter's orders).
 */
export function useNewOrdersHold(orders: readonly Order[], listKey: unknown, settled: boolean) {
  const listRef = useRef<FlashListRef<Order>>(null);
  const [atTop, setAtTop] = useState(true);
  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const top = event.nativeEvent.contentOffset.y < AT_TOP_OFFSET;
    setAtTop((was) => (was === top ? was : top));
  }, []);

  const [state, setState] = useState(() => initialNewOrders(listKey));
  const next = useMemo(
    () => followNewOrders(state, orders, { listKey, settled, atTop }),
    [state, orders, listKey, settled, atTop],
  );
  // Adjusted while rendering, so a held order is never drawn for a frame first.
  if (next !== state) setState(next);
  const shown = useMemo(() => visibleOrders(orders, next.held), [orders, next.held]);

  const showNew = () => {
    setState(releaseNewOrders(next, orders));
    listRef.current?.scrollToOffset({ offset: 0, animated: true });
  };
  return { listRef, onScroll, shown, newCount: next.held.size, showNew };
}
