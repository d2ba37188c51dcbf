/*
 * Lays out one list row from left to right: a leading element, a title with an optional subtitle,
 * the caller's right slot and a chevron. The same body is built first and then put in one of two
 * wrappers, chosen by whether `onPress` was given. The pressable wrapper takes its role from
 * `checked`: a button when it is undefined, a radio when it is true or false.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ColorToken } from '@/ui/theme';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { focusRingAt } from './a11y';
import { Icon, type IconName } from './Icon';
import { Txt } from './Txt';

export interface ListRowProps {
  title: string;
  subtitle?: string;
  icon?: IconName;
  iconColor?: ColorToken;
  /**
   * Background of the square behind the icon; like `iconColor`, it has no effect when `left`
   * replaces the square.
   */
  iconTint?: ColorToken;
  /** Takes the place of the icon square. */
  left?: ReactNode;
  right?: ReactNode;
  /** The first row of its card has no divider above it. */
  first?: boolean;
  onPress?: () => void;
  /**
   * Follows `onPress` when absent, so a pressable row gets the arrow unless the caller passes
   * false, radio rows included.
   */
  chevron?: boolean;
  danger?: boolean;
  /** Given: the row is one choice of a radio group (inside a `role="radiogroup"`), checked or not. */
  checked?: boolean;
  /**
   * Read only by the pressable row; the inert one does not use it.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/** One row inside a `ListCard`; a button when it has `onPress`, inert otherwise. */
export function ListRow({
  title,
  subtitle,
  icon,
  iconColor = 'accent',
  iconTint = 'accentTint',
  left,
  right,
  first = false,
  onPress,
  chevron = onPress !== undefined,
  danger = false,
  checked,
  accessibilityLabel,
  testID,
}: ListRowProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  // `??` falls through to the icon only for null or undefined: a `left` of false still counts as
  // given and leaves the row with no leading element.
  const leading =
    left ??
    (icon ? (
      <View style={[styles.square, { backgroundColor: colors[iconTint] }]}>
        <Icon name={icon} size={18} color={iconColor} />
      </View>
    ) : null);
  const body = (
    <>
      {leading}
      <View style={styles.texts}>
        <Txt weight="semibold" size={15} numberOfLines={1} color={danger ? 'danger' : 'text'}>
          {title}
        </Txt>
        {subtitle ? (
          <Txt color="textMuted" size={12} numberOfLines={2}>
            {subtitle}
          </Txt>
        ) : null}
      </View>
      {right}
      {chevron ? <Icon name="chevron-forward" size={18} color="textMuted" /> : null}
    </>
  );
  const divider = first ? null : styles.divider;
  // `checked` and `accessibilityLabel` play no part from here: without a handler the row is a
  // plain view with no role.
  if (!onPress) {
    return (
      <View testID={testID} style={[styles.row, divider]}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      {...(checked === undefined
        ? { role: 'button' as const }
        : { role: 'radio' as const, 'aria-checked': checked })}
      aria-label={accessibilityLabel}
      {...focusRingAt('inset')}
      onPress={onPress}
      style={({ pressed }) => [styles.row, divider, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      paddingHorizontal: 14,
      paddingVertical: 12,
      backgroundColor: colors.surface1,
    },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border },
    pressed: { backgroundColor: colors.surface2 },
    square: {
      width: 36,
      height: 36,
      borderRadius: 10,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
  }),
);
