import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { gridCellWidth, gridColumns, useLayout } from '@/ui/kit';

/** Side margins of the stack screen and the gap between the grid's columns. */
export const PAGE_MARGIN = 16;
export const COLUMN_GAP = 12;

/**
 * Columns of the product grid across `width`: two on a phone, as ever; on a wider
 * window as many as keep the cards near their aimed width, and never fewer than two.
 */
export function productGridColumns(width: number, compact: boolean): number {
  return compact ? 2 : gridColumns(width, COLUMN_GAP, { minColumns: 2 });
}

/**
 * Where column `column` of `columns` puts its card inside its cell: the list gives every
 * column the same share of the width, so each card moves right by its part of the gaps,
 * which leaves the same gap between all of them and none at the edges.
 */
export function productCellOffset(column: number, columns: number): number {
  return columns > 0 ? (column * COLUMN_GAP) / columns : 0;
}

/**
 * The grid's columns and card width, from the width the grid is given: measured once
 * drawn (it may sit in a pane, not across the window), the window's until then.
 */
export function useProductGrid() {
  const { size, width: windowWidth } = useLayout();
  const [measured, setMeasured] = useState<number | null>(null);
  const available = measured ?? windowWidth - PAGE_MARGIN * 2;
  const columns = productGridColumns(available, size === 'compact');
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    if (width > 0) setMeasured(width);
  }, []);
  return { columns, cardWidth: gridCellWidth(available, columns, COLUMN_GAP), onLayout };
}
