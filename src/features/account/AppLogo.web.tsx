import { useId } from 'react';

import { light } from '@/ui/theme';

/**
 * The app's mark, drawn as the browser's own SVG: the sign-in screen shows it, and the
 * SVG drawing library (with its colour parsers) would otherwise be in the first page.
 */
export function AppLogo({ size = 48 }: { size?: number }) {
  // Each logo needs its own gradient id: a screen under the top of the stack stays in
  // the page, hidden, and a shared id would resolve to its copy and leave the visible
  // logo unfilled.
  const gradientId = `kolveraBag${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden focusable="false">
      <defs>
        <linearGradient id={gradientId} x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor={light.accent} />
          <stop offset="1" stopColor={light.accentEnd} />
        </linearGradient>
      </defs>
      <path
        d="M23 22v-4a9 9 0 0 1 18 0v4"
        stroke={light.accentText}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <rect x={10} y={20} width={44} height={38} rx={10} fill={`url(#${gradientId})`} />
      <path
        d="M25 30v20M25 40l11-10M28.5 37l8.5 13"
        stroke={light.accentOn}
        strokeWidth={4.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <circle cx={44} cy={31} r={4} fill={light.accentTintStrong} />
    </svg>
  );
}
