import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import {
  LOGO_BAG,
  LOGO_DOT,
  LOGO_GRADIENT_STOPS,
  LOGO_HANDLE,
  LOGO_LETTER,
  LOGO_VIEW_BOX,
  useLogoGradientId,
} from './appLogoMark';

/** The app's mark: a shopping bag whose front carries a bold "K" and a small sync dot. */
export function AppLogo({ size = 48 }: { size?: number }) {
  const gradientId = useLogoGradientId();
  return (
    <Svg width={size} height={size} viewBox={LOGO_VIEW_BOX}>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          {LOGO_GRADIENT_STOPS.map((stop) => (
            <Stop key={stop.offset} {...stop} />
          ))}
        </LinearGradient>
      </Defs>
      <Path {...LOGO_HANDLE} />
      <Rect {...LOGO_BAG} fill={`url(#${gradientId})`} />
      <Path {...LOGO_LETTER} />
      <Circle {...LOGO_DOT} />
    </Svg>
  );
}
