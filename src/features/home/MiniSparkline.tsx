import { memo } from 'react';
import { Polyline, Svg } from '@/platform/svg';

import { RENDER_LOG } from '@/ui/kit';
import { useTheme } from '@/ui/useTheme';

import { sparklinePoints, sparklineRises } from './sparklineGeometry';

export interface MiniSparklineProps {
  data: readonly number[];
  width?: number;
  height?: number;
  /** Names the line in the bench's redraw count (the row's shop). */
  id?: string;
}

const sameSeries = (a: readonly number[], b: readonly number[]) =>
  a === b || (a.length === b.length && a.every((value, at) => Object.is(value, b[at])));

/**
 * Redrawn only when the series' values or the size change: a caller may hand over a
 * new array of the same values on every render of its own.
 */
export function sameSparklineProps(a: MiniSparklineProps, b: MiniSparklineProps): boolean {
  return (
    a.id === b.id && a.width === b.width && a.height === b.height && sameSeries(a.data, b.data)
  );
}

/** A small open line of a short series; nothing for fewer than two values. */
export const MiniSparkline = memo(function MiniSparkline({
  data,
  width = 40,
  height = 20,
  id = '',
}: MiniSparklineProps) {
  const { colors } = useTheme();
  RENDER_LOG?.note('sparkline', id, [width, height, ...data]);
  const points = sparklinePoints(data, width, height);
  if (points.length === 0) return null;
  return (
    <Svg width={width} height={height} aria-hidden testID="mini-sparkline">
      <Polyline
        points={points.map((p) => `${p.x},${p.y}`).join(' ')}
        fill="none"
        stroke={sparklineRises(data) ? colors.accent : colors.danger}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}, sameSparklineProps);
