import { Circle, Defs, LinearGradient, Path, Rect, Stop, Svg } from '@/platform/svg';

import { LOGO_BAG, LOGO_VIEW_BOX, useLogoGradientId, useLogoMark } from './appLogoMark';

/**
 * The app's mark: a shopping bag whose front carries a bold "K" and a small sync dot.
 * The sign-in screen shows it; on the web it is the page's own SVG, so the drawing
 * library stays out of the first page.
 */
export function AppLogo({ size = 48 }: { size?: number }) {
  const gradientId = useLogoGradientId();
  const mark = useLogoMark();
  return (
    <Svg width={size} height={size} viewBox={LOGO_VIEW_BOX} aria-hidden>
      <Defs>
        <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          {mark.gradientStops.map((stop) => (
            <Stop key={stop.offset} {...stop} />
          ))}
        </LinearGradient>
      </Defs>
      <Path {...mark.handle} />
      <Rect {...LOGO_BAG} fill={`url(#${gradientId})`} />
      <Path {...mark.letter} />
      <Circle {...mark.dot} />
    </Svg>
  );
}
