import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { light } from '@/ui/theme';

/** The app's mark: a shopping bag whose front carries a bold "K" and a small sync dot. */
export function AppLogo({ size = 48 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 64 64">
      <Defs>
        <LinearGradient id="kolveraBag" x1="0" y1="0" x2="1" y2="1">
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
      <Rect x={10} y={20} width={44} height={38} rx={10} fill="url(#kolveraBag)" />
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
