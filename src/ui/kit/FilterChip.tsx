import { Pressable, StyleSheet, View } from 'react-native';

import { themedStyles } from '@/ui/useTheme';

import { focusRingAt, toggleState } from './a11y';
import { AccentFill } from './AccentFill';
import { Txt } from './Txt';

export interface FilterChipProps {
  label: string;
  active: boolean;
  onPress: () => void;
  /** A small dot before the label of an inactive chip (e.g. a marketplace colour). */
  dotColor?: string;
  testID?: string;
}

/** One chip of a row of filters. */
export function FilterChip({ label, active, onPress, dotColor, testID }: FilterChipProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      role="button"
      {...toggleState(active)}
      {...focusRingAt('inner')}
      onPress={onPress}
      style={chipHitStyles.hit}
    >
      <View style={[styles.chip, active ? styles.active : styles.inactive]}>
        {active ? <AccentFill /> : null}
        {!active && dotColor ? <View style={[styles.dot, { backgroundColor: dotColor }]} /> : null}
        <Txt
          color={active ? 'accentOn' : 'textSecondary'}
          weight={active ? 'semibold' : 'medium'}
          size={13}
          tabular
          numberOfLines={1}
        >
          {label}
        </Txt>
      </View>
    </Pressable>
  );
}

/**
 * A chip is drawn 31 points high; its press area is a transparent box around it that is
 * 44 high. Real padding, not a hit slop: chips sit in scrolling rows, which cut off
 * anything outside their bounds, and the browser knows no hit slop at all.
 */
export const chipHitStyles = StyleSheet.create({
  hit: { paddingVertical: 7, justifyContent: 'center' },
});

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    chip: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      overflow: 'hidden',
      borderRadius: 999,
      paddingHorizontal: 14,
      paddingVertical: 7,
      borderWidth: 1,
    },
    active: { borderColor: colors.accent },
    inactive: { backgroundColor: colors.surface1, borderColor: colors.border },
    dot: { width: 8, height: 8, borderRadius: 4 },
  }),
);
