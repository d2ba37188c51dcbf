import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import type { ColorToken } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { resolveColor } from './Txt';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  /** A theme token or an explicit colour; `text` when absent. */
  color?: ColorToken | (string & {});
  testID?: string;
}

/**
 * Starts loading the icon font. An icon drawn before the font is in draws empty and
 * again once it is (each icon on its own); started at program start, the first screen's
 * icons find it loaded and draw once. A failure leaves that per-icon load in place.
 */
export function preloadIconFont(): void {
  Ionicons.loadFont().catch(() => undefined);
}

/** A glyph of the icon font, coloured from the theme. */
export function Icon({ name, size = 20, color, testID }: IconProps) {
  const { colors } = useTheme();
  return (
    <Ionicons name={name} size={size} color={resolveColor(color, 'text', colors)} testID={testID} />
  );
}
