import { useWindowDimensions } from 'react-native';

import { BREAKPOINTS } from '@/ui/theme';

export type LayoutSize = 'compact' | 'medium' | 'expanded';

export interface Layout {
  size: LayoutSize;
  width: number;
  height: number;
  /** Medium and expanded widths: the side rail instead of the bottom bar. */
  hasRail: boolean;
  /** Expanded width: list and detail side by side. */
  hasDetailPane: boolean;
}

export function layoutSizeFor(width: number): LayoutSize {
  if (width >= BREAKPOINTS.expanded) return 'expanded';
  if (width >= BREAKPOINTS.medium) return 'medium';
  return 'compact';
}

/** The window's layout class; re-renders on resize and rotation. */
export function useLayout(): Layout {
  const { width, height } = useWindowDimensions();
  const size = layoutSizeFor(width);
  return {
    size,
    width,
    height,
    hasRail: size !== 'compact',
    hasDetailPane: size === 'expanded',
  };
}
