/*
 * Draws a pressable button in one of five looks and two sizes. The variant selects a row of theme
 * tokens, and the tokens become colours during render, so a theme change recolours the button
 * without touching the table. Loading and disabled fold into one inert flag that blocks presses
 * and dims the button, while the size sets padding, text size and press area.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { ColorToken } from '@/ui/theme';
import { useTheme } from '@/ui/useTheme';

import { touchSlop } from './a11y';
import { AccentFill } from './AccentFill';
import { Txt, type TxtWeight } from './Txt';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'danger' | 'danger-solid';
export type ButtonSize = 'md' | 'sm';

export interface ButtonProps {
  label: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  loading?: boolean;
  disabled?: boolean;
  /**
   * Replaces the label for screen readers and leaves the visible text alone. The fallback uses
   * `??`, so an empty string is kept and does not fall back to the label.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * `fill` and `border` may be left out, and then no background or border style is added. `gradient`
 * lays an `AccentFill` behind the content, so such a look needs no flat fill.
 */
interface VariantLook {
  fill?: ColorToken;
  border?: ColorToken;
  label: ColorToken;
  weight: TxtWeight;
  spinner: ColorToken;
  gradient?: boolean;
}

/**
 * The full `Record` type makes a new variant a compile error until it has a row here.
 */
const VARIANTS: Record<ButtonVariant, VariantLook> = {
  primary: { gradient: true, label: 'accentOn', weight: 'bold', spinner: 'accentOn' },
  secondary: {
    fill: 'surface1',
    border: 'border',
    label: 'textSecondary',
    weight: 'medium',
    spinner: 'accent',
  },
  ghost: {
    fill: 'surface1',
    border: 'border',
    label: 'text',
    weight: 'semibold',
    spinner: 'accent',
  },
  danger: {
    fill: 'dangerTint',
    border: 'dangerTint',
    label: 'danger',
    weight: 'semibold',
    spinner: 'danger',
  },
  'danger-solid': { fill: 'danger', label: 'accentOn', weight: 'semibold', spinner: 'accentOn' },
};

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  loading = false,
  disabled = false,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const { colors } = useTheme();
  const look = VARIANTS[variant];
  // With `loading` true and `disabled` false this is still true: the handler is dropped, opacity
  // falls to 0.5 and the pressed look is skipped.
  const inert = disabled || loading;
  const small = size === 'sm';
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={accessibilityLabel ?? label}
      aria-disabled={inert}
      aria-busy={loading}
      disabled={inert}
      // A press that slips through while busy (a second tap before the re-render) is dropped.
      onPress={inert ? undefined : onPress}
      style={({ pressed }) => [
        small && styles.smHit,
        inert && styles.inert,
        pressed && !inert && styles.pressed,
      ]}
    >
      <View
        style={[
          styles.base,
          small ? styles.sm : styles.md,
          look.fill && { backgroundColor: colors[look.fill] },
          look.border && {
            borderColor: colors[look.border],
            borderWidth: StyleSheet.hairlineWidth * 2,
          },
        ]}
      >
        {look.gradient ? <AccentFill /> : null}
        <View style={styles.content}>
          {loading ? (
            <ActivityIndicator size="small" color={colors[look.spinner]} />
          ) : (
            // Two lines at most: a long label or large text wraps instead of being cut.
            <Txt
              color={look.label}
              weight={look.weight}
              size={small ? 13 : 15}
              align="center"
              numberOfLines={2}
              style={styles.label}
            >
              {label}
            </Txt>
          )}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * `sm` follows `base` in the style array, so its radius of 10 wins over 12. The small press area
 * comes to 34 + 5 + 5 = 44 points.
 */
const styles = StyleSheet.create({
  base: {
    overflow: 'hidden',
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  md: { minHeight: 48, paddingHorizontal: 20, paddingVertical: 12 },
  sm: { minHeight: 34, paddingHorizontal: 14, paddingVertical: 7, borderRadius: 10 },
  // The small button is drawn 34 high; its press area reaches 5 points above and below.
  smHit: touchSlop(0, 5),
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    maxWidth: '100%',
  },
  label: { flexShrink: 1 },
  inert: { opacity: 0.5 },
  pressed: { opacity: 0.85 },
});
