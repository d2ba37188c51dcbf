/*
 * Draws a row of pressable tabs, one per option, and reports the pressed option's value through
 * onChange. It keeps no selection of its own: the raised tab is the one whose value equals the
 * prop, so the caller must pass the new value back for the highlight to move.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { Txt } from '@/ui/kit';
import { CARD_SHADOW } from '@/ui/theme';
import { themedStyles } from '@/ui/useTheme';

export interface SegmentOption<V extends string = string> {
  /**
   * Also serves as the React key, so it must be unique among the options.
   */
  value: V;
  label: string;
}

export interface SegmentedControlProps<V extends string = string> {
  options: readonly SegmentOption<V>[];
  /**
   * When no option has this value, no tab is raised.
   */
  value: V;
  /**
   * Called on every press, even of the tab already selected.
   */
  onChange: (value: V) => void;
}

/** A compact switch between a few options; the selected one is raised. */
export function SegmentedControl<V extends string = string>({
  options,
  value,
  onChange,
}: SegmentedControlProps<V>) {
  const styles = useStyles();
  return (
    <View style={styles.track} role="tablist">
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            role="tab"
            aria-selected={selected}
            onPress={() => onChange(option.value)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Txt
              color={selected ? 'accentText' : 'textSecondary'}
              weight="semibold"
              size={13}
              numberOfLines={1}
            >
              {option.label}
            </Txt>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles(({ colors }) =>
  StyleSheet.create({
    track: {
      flexDirection: 'row',
      alignSelf: 'flex-start',
      padding: 3,
      gap: 2,
      borderRadius: 10,
      backgroundColor: colors.surface3,
    },
    segment: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8 },
    selected: { ...CARD_SHADOW, backgroundColor: colors.surface1 },
  }),
);
