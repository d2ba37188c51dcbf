import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { isColorToken, type ColorToken, type Palette } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

export type TxtWeight = 'regular' | 'medium' | 'semibold' | 'bold';

const WEIGHTS: Record<TxtWeight, TextStyle['fontWeight']> = {
  regular: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
};

export interface TxtProps extends TextProps {
  /** A theme token or an explicit colour; the theme's `text` when absent. */
  color?: ColorToken | (string & {});
  weight?: TxtWeight;
  size?: number;
  align?: TextStyle['textAlign'];
  /** Digits of equal width, so figures in columns and counters do not jiggle. */
  tabular?: boolean;
  uppercase?: boolean;
}

/** Resolves a colour given as a token name or as a literal colour. */
export function resolveColor(
  color: string | undefined,
  fallback: ColorToken,
  colors: Palette,
): string {
  if (color === undefined || color === '') return colors[fallback];
  return isColorToken(color) ? colors[color] : color;
}

/** Every text of the app. Lines cut by `numberOfLines` end with an ellipsis. */
export function Txt({
  color,
  weight,
  size,
  align,
  tabular,
  uppercase,
  style,
  numberOfLines,
  ellipsizeMode,
  ...rest
}: TxtProps) {
  const { colors } = useTheme();
  return (
    <Text
      {...rest}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines ? (ellipsizeMode ?? 'tail') : ellipsizeMode}
      style={[
        styles.base,
        { color: resolveColor(color, 'text', colors) },
        weight && { fontWeight: WEIGHTS[weight] },
        size !== undefined && { fontSize: size, lineHeight: Math.round(size * 1.35) },
        align && { textAlign: align },
        tabular && styles.tabular,
        uppercase && styles.uppercase,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  base: { fontSize: 14, lineHeight: 19 },
  tabular: { fontVariant: ['tabular-nums'] },
  uppercase: { textTransform: 'uppercase' },
});
