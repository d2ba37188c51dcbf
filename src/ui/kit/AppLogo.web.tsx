import { LOGO_BAG, LOGO_VIEW_BOX, useLogoGradientId, useLogoMark } from './appLogoMark';

/**
 * The app's mark, drawn as the browser's own SVG: the sign-in screen shows it, and the
 * SVG drawing library (with its colour parsers) would otherwise be in the first page.
 */
export function AppLogo({ size = 48 }: { size?: number }) {
  const gradientId = useLogoGradientId();
  const mark = useLogoMark();
  return (
    <svg width={size} height={size} viewBox={LOGO_VIEW_BOX} aria-hidden focusable="false">
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          {mark.gradientStops.map((stop) => (
            <stop key={stop.offset} {...stop} />
          ))}
        </linearGradient>
      </defs>
      <path {...mark.handle} />
      <rect {...LOGO_BAG} fill={`url(#${gradientId})`} />
      <path {...mark.letter} />
      <circle {...mark.dot} />
    </svg>
  );
}
