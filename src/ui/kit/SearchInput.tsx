/*
 * Draws a controlled text field inside a bordered box, with a search icon before it and a clear
 * button after it. The text belongs to the caller: typing and clearing both go out through
 * `onChangeText` and show once the new `value` comes back. The only state kept here is whether the
 * field has focus, which puts the focus ring on the box.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles, useTheme } from '@/ui/useTheme';

import { touchSlop } from './a11y';
import { Icon } from './Icon';
import { useFocusRing } from './Input';
import { SEARCH_BOX_MARK } from './searchBoxFocus';

export interface SearchInputProps {
  /**
   * The text on show; an empty string hides the clear button.
   */
  value: string;
  /**
   * Gets the whole new text on each edit, and an empty string when the clear button is pressed.
   */
  onChangeText: (text: string) => void;
  /**
   * Doubles as the field's accessible name, so without it the field has no `aria-label`.
   */
  placeholder?: string;
  /** Label of the clear button for accessibility services. */
  clearLabel?: string;
  testID?: string;
}

/** The search box of lists; the clear button shows only while there is text. */
export function SearchInput({
  value,
  onChangeText,
  placeholder,
  clearLabel,
  testID,
}: SearchInputProps) {
  const styles = useStyles();
  const focusRing = useFocusRing();
  const { colors } = useTheme();
  // Set by the inner field's focus and blur events, because the ring is drawn on the outer box,
  // around the icon and the clear button too.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && focusRing]}>
      <Icon name="search-outline" size={18} color="textMuted" />
      <TextInput
        testID={testID}
        {...SEARCH_BOX_MARK}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        aria-label={placeholder}
        returnKeyType="search"
        enterKeyHint="search"
        autoCorrect={false}
        autoCapitalize="none"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.field}
      />
      {value !== '' ? (
        <Pressable
          role="button"
          aria-label={clearLabel}
          onPress={() => onChangeText('')}
          style={styles.clear}
        >
          <Icon name="close-circle" size={18} color="textMuted" />
        </Pressable>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    box: {
      ...CARD_SHADOW,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 44,
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface1,
    },
    field: { flex: 1, paddingVertical: 10, fontSize: 15, color: colors.text },
    // An 18-point icon with 13 points around it: a 44-point target.
    clear: touchSlop(13),
  }),
);
