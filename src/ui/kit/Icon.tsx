import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

import { isColorToken, light, type ColorToken } from '@/ui/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export interface IconProps {
  name: IconName;
  size?: number;
  /** A theme token or an explicit colour; `text` when absent. */
  color?: ColorToken | (string & {});
  testID?: string;
}

/** A glyph of the icon font, coloured from the theme. */
export function Icon({ name, size = 20, color, testID }: IconProps) {
  const resolved = color === undefined ? light.text : isColorToken(color) ? light[color] : color;
  return <Ionicons name={name} size={size} color={resolved} testID={testID} />;
}
