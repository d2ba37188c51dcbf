import { GRID_CARD_WIDTH } from '@/ui/theme';

export interface GridRange {
  min: number;
  max: number;
}

/** How far a card width lies outside the range (0 inside it). */
function distance(width: number, range: GridRange): number {
  if (width < range.min) return range.min - width;
  if (width > range.max) return width - range.max;
  return 0;
}

/** The width of each of `columns` equal cards across `width` with `gap` between them. */
export function gridCellWidth(width: number, columns: number, gap: number): number {
  if (columns <= 0) return 0;
  return Math.max(0, Math.floor((width - gap * (columns - 1)) / columns));
}

/**
 * The number of columns of a card grid across `width`: the count whose cards come
 * nearest the range (the fewer columns on a tie), at least `minColumns`. The two
 * candidates are the most columns whose cards reach the range's low end, and one more.
 */
export function gridColumns(
  width: number,
  gap: number,
  { minColumns = 1, range = GRID_CARD_WIDTH }: { minColumns?: number; range?: GridRange } = {},
): number {
  if (!(width > 0)) return minColumns;
  const fewer = Math.max(1, Math.floor((width + gap) / (range.min + gap)));
  const more = fewer + 1;
  const pick =
    distance(gridCellWidth(width, more, gap), range) <
    distance(gridCellWidth(width, fewer, gap), range)
      ? more
      : fewer;
  return Math.max(minColumns, pick);
}
