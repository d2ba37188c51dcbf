import { useId } from 'react';

import { themedStyles } from '@/ui/useTheme';

/**
 * The geometry and colours of the app's mark (a shopping bag whose front carries a
 * bold "K" and a small sync dot), shared by the phone drawing and the browser's own.
 * The mark takes the accent shades of the scheme on screen, so its handle stays clear
 * of a dark background and its letter keeps the ink of filled accent controls.
 */
export const LOGO_VIEW_BOX = '0 0 64 64';

export const LOGO_BAG = { x: 10, y: 20, width: 44, height: 38, rx: 10 } as const;

export const useLogoMark = themedStyles(
  ({ colors }) =>
    ({
      gradientStops: [
        { offset: '0', stopColor: colors.accent },
        { offset: '1', stopColor: colors.accentEnd },
      ],
      handle: {
        d: 'M23 22v-4a9 9 0 0 1 18 0v4',
        stroke: colors.accentText,
        strokeWidth: 4,
        strokeLinecap: 'round',
        fill: 'none',
      },
      letter: {
        d: 'M25 30v20M25 40l11-10M28.5 37l8.5 13',
        stroke: colors.accentOn,
        strokeWidth: 4.5,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        fill: 'none',
      },
      dot: { cx: 44, cy: 31, r: 4, fill: colors.accentTintStrong },
    }) as const,
);

/**
 * Each logo needs its own gradient id: on the web a screen under the top of the stack
 * stays in the page, hidden, and a shared id would resolve to its copy and leave the
 * visible logo unfilled.
 */
export function useLogoGradientId(): string {
  return `kolveraBag${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
