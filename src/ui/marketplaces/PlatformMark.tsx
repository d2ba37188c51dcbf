import { View } from 'react-native';

import { t } from '@/i18n';

import {
  PLATFORM_ICONS,
  PLATFORM_LABEL_KEYS,
  PLATFORM_SQUARE_ICONS,
  toPlatformKey,
} from './platforms';

export interface PlatformMarkProps {
  /** A shop's platform text, matched ignoring letter case. */
  platform?: string | null;
  size?: number;
  square?: boolean;
  /** The marketplace's name is already written beside the picture: screen readers skip it. */
  decorative?: boolean;
}

/**
 * The marketplace picture of a platform, named for screen readers; nothing for an
 * unknown platform. Its own box keeps it in the layer of its siblings, so a fill painted
 * behind a chip's content stays behind the picture too.
 */
export function PlatformMark({
  platform,
  size = 14,
  square = false,
  decorative = false,
}: PlatformMarkProps) {
  const key = toPlatformKey(platform);
  if (!key) return null;
  const Mark = (square ? PLATFORM_SQUARE_ICONS : PLATFORM_ICONS)[key];
  const a11y = decorative
    ? ({ 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' } as const)
    : ({ accessible: true, role: 'img', 'aria-label': t(PLATFORM_LABEL_KEYS[key]) } as const);
  return (
    <View {...a11y} testID={`platform-mark-${key}`}>
      <Mark size={size} />
    </View>
  );
}
