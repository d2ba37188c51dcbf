/*
 * Draws a text field with an optional label above, an icon inside and an error below. Border and
 * background belong to an outer box, not to the native input, so the icon sits within the same
 * frame. The box tracks focus in local state and shares its focus ring as a themed hook that other
 * rounded text boxes can use.
 */
import { useState, type ReactNode, type Ref } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { themedStyles, useTheme } from '@/ui/useTheme';

import { Txt } from './Txt';

export interface InputProps extends TextInputProps {
  label?: string;
  error?: string;
  /** The field sits on the canopy: translucent white, and no error border. */
  onCanopy?: boolean;
  /** Placed inside the field at its right edge; the typed text stays clear of it. */
  rightIcon?: ReactNode;
  ref?: Ref<TextInput>;
}

/** A labelled text field; every ordinary text-field option passes through unchanged. */
export function Input({
  label,
  error,
  onCanopy = false,
  rightIcon,
  style,
  accessibilityLabel,
  ref,
  onFocus,
  onBlur,
  ...field
}: InputProps) {
  const styles = useStyles();
  const focusRing = useFocusRing();
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  // An empty string means no error, so a form can pass its message field straight through.
  const hasError = error !== undefined && error !== '';
  // The canopy wins over the error: with both set, the border stays `canopySearchBorder` while the
  // message still appears below. The focus ring comes later in the style array and overrides
  // either colour.
  const borderColor = onCanopy
    ? colors.canopySearchBorder
    : hasError
      ? colors.danger
      : colors.border;
  // Order matters around the `field` spread on the input: a caller may override the placeholder
  // colour and `aria-label` set before it, while the focus handlers and style come after it and
  // are merged by hand.
  return (
    <View style={styles.wrap}>
      {label ? (
        <Txt color="textSecondary" weight="medium" size={13}>
          {label}
        </Txt>
      ) : null}
      <View
        style={[
          styles.field,
          { borderColor, backgroundColor: onCanopy ? colors.canopySearch : colors.surface1 },
          focused && focusRing,
        ]}
      >
        <TextInput
          ref={ref}
          placeholderTextColor={colors.textMuted}
          aria-label={accessibilityLabel ?? label}
          {...field}
          onFocus={(event) => {
            // The caller's handler is passed on after the local state is set; without that call,
            // taking `onFocus` out of the props would silently swallow it.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[styles.text, rightIcon ? styles.textBesideIcon : null, style]}
        />
        {rightIcon ? <View style={styles.right}>{rightIcon}</View> : null}
      </View>
      {hasError ? (
        <Txt color="danger" size={12}>
          {error}
        </Txt>
      ) : null}
    </View>
  );
}

/** The focused look of a rounded text box: an accent ring that follows its corners. */
export const useFocusRing = themedStyles(
  ({ colors }) =>
    ({
      borderColor: colors.accent,
      outlineColor: colors.accent,
      outlineStyle: 'solid',
      outlineWidth: 1,
    }) as const,
);

/**
 * Beside an icon the text's right padding drops from 14 to 4, since the icon's own box adds 12 at
 * the edge.
 */
const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    wrap: { gap: 6 },
    field: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 1,
      borderRadius: 12,
      minHeight: 48,
    },
    text: {
      flex: 1,
      paddingHorizontal: 14,
      paddingVertical: 12,
      fontSize: 15,
      color: colors.text,
    },
    textBesideIcon: { paddingRight: 4 },
    right: { paddingRight: 12, justifyContent: 'center' },
  }),
);
