import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { light } from '@/ui/theme';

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

// A web button may not carry aria-selected (assistive technology ignores it); it says
// "on" with aria-pressed. Native screen readers read the selected state of a button.
const chipState = (active: boolean) =>
  Platform.OS === 'web' ? ({ 'aria-pressed': active } as object) : { 'aria-selected': active };

/** One chip of a row of filters. */
export function FilterChip({ label, active, onPress, dotColor, testID }: FilterChipProps) {
  return (
    <Pressable
      testID={testID}
      role="button"
      {...chipState(active)}
      onPress={onPress}
      style={[styles.chip, active ? styles.active : styles.inactive]}
    >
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
    </Pressable>
  );
}

const styles = StyleSheet.create({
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
  active: { borderColor: light.accent },
  inactive: { backgroundColor: light.surface1, borderColor: light.border },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
