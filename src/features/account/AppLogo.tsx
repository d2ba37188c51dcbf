import { useId } from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { light } from '@/ui/theme';

/** The app's mark: a shopping bag whose front carries a bold "K" and a small sync dot. */
export function AppLogo({ size = 48 }: { size?: number }) {
  // Each logo needs its own gradient id: on the web a screen under the top of the
  // stack stays in the page, hidden, and a shared id would resolve to its copy and
  // leave the visible logo unfilled.
  const gradientId = `kolveraBag${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={light.accent} />
          <Stop offset="1" stopColor={light.accentEnd} />
        </LinearGradient>
      </Defs>
      <Path
        d="M23 22v-4a9 9 0 0 1 18 0v4"
        stroke={light.accentText}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Rect x={10} y={20} width={44} height={38} rx={10} fill={`url(#${gradientId})`} />
      <Path
        d="M25 30v20M25 40l11-10M28.5 37l8.5 13"
        stroke={light.accentOn}
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={44} cy={31} r={4} fill={light.accentTintStrong} />
    </Svg>
  );
}
