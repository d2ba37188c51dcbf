import { memo } from 'react';
import Svg, { Polyline } from 'react-native-svg';

import { light } from '@/ui/theme';

import { sparklinePoints, sparklineRises } from './sparklineGeometry';

export interface MiniSparklineProps {
  data: readonly number[];
  width?: number;
  height?: number;
}

/** A small open line of a short series; nothing for fewer than two values. */
export const MiniSparkline = memo(function MiniSparkline({
  data,
  width = 40,
  height = 20,
}: MiniSparklineProps) {
  const points = sparklinePoints(data, width, height);
  if (points.length === 0) return null;
  return (
    <Svg width={width} height={height} aria-hidden testID="mini-sparkline">
      <Polyline
        points={points.map((p) => `${p.x},${p.y}`).join(' ')}
        fill="none"
        stroke={sparklineRises(data) ? light.accent : light.danger}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
});
